import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Each screen file is its own lazily loaded chunk; adding a screen touches no list.
const screens = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

/** The loader of a route `pages/<area>/<screen>`, or undefined when no screen serves it. */
export function screenLoader(route: string): Loader | undefined {
  const match = /^pages\/([^/]+)\/([^/]+)$/.exec(route)
  if (!match) return undefined
  return screens[`../pages/${match[1]}/${match[2]}.vue`] as Loader | undefined
}
