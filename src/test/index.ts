export { installFakeApi, success, refused, type Answer, type Call, type FakeApi, type HeldCall, type Reply } from './fakeApi'
export { mountScreen, memberFixture, unmountScreens, type AppStore, type MountOptions, type Mounted } from './screen'
export { toasts, type ShownToast, type ToastKind } from './toast'
export { dialogs, type ShownDialog } from './dialog'
