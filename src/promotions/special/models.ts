import type { Component } from 'vue'
import { modelIdOf } from './blockRows'
import Model1 from './Model1.vue'
import Model12 from './Model12.vue'
import Model13 from './Model13.vue'
import Model14 from './Model14.vue'
import Model15 from './Model15.vue'
import Model2 from './Model2.vue'
import Model6 from './Model6.vue'

const MODELS: Readonly<Record<number, Component>> = { 1: Model1, 2: Model2, 6: Model6, 12: Model12, 13: Model13, 14: Model14, 15: Model15 }

/** The component that draws a block, by its model id; null for a model the app does not know. */
export function modelOf(config: unknown): Component | null {
  const id = modelIdOf(config)
  return id !== null && Object.hasOwn(MODELS, id) ? MODELS[id] : null
}
