import { defineComponent, h } from 'vue'

/**
 * Stands in for the avatar cropper in component tests (no canvas in jsdom): `choose()` is counted,
 * `load()` reports a loaded picture as the real one does, and `crop()` hands over `picture`.
 */
export const fakeCropper = {
  chosen: 0,
  picture: null as Blob | null,
  load: () => {},
  reset() {
    this.chosen = 0
    this.picture = new Blob(['png-bytes'], { type: 'image/png' })
    this.load = () => {}
  },
}

export default defineComponent({
  name: 'AvatarCropper',
  emits: ['loaded'],
  setup(_props, { emit, expose }) {
    fakeCropper.load = () => emit('loaded')
    expose({
      choose: () => {
        fakeCropper.chosen++
      },
      crop: () => Promise.resolve(fakeCropper.picture),
    })
    return () => h('div', { class: 'fake-cropper' })
  },
})
