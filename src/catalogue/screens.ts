import type { ScreenMap } from '@/core/router/screens'

export const screens: ScreenMap = {}
