import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Each screen file is its own lazily loaded chunk; adding a screen touches no list.
const screens = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

// Importing a module that is already in still costs the browser a task turn, time enough to draw a
// frame of the screen being left; a screen once loaded is handed over at once.
const loaded = new Map<string, { default: Component }>()

/** The loader of a route `pages/<area>/<screen>`, or undefined when no screen serves it. */
export function screenLoader(route: string): Loader | undefined {
  const match = /^pages\/([^/]+)\/([^/]+)$/.exec(route)
  if (!match) return undefined
  const key = `../pages/${match[1]}/${match[2]}.vue`
  const load = screens[key] as Loader | undefined
  if (!load) return undefined
  return () => {
    const module = loaded.get(key)
    if (module) return Promise.resolve(module)
    return load().then((m) => {
      loaded.set(key, m)
      return m
    })
  }
}
