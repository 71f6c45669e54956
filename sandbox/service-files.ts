import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { ServiceModule } from './types'

/** Every service module file under `dir`, in the order the server loads and seeds them. */
export function serviceFiles(dir = join(import.meta.dirname, 'services')): string[] {
  return readdirSync(dir).sort().flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return serviceFiles(full)
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

/** The service modules, loaded in that order. */
export function loadServices(): Promise<ServiceModule[]> {
  return Promise.all(serviceFiles().map(async (file) => (await import(pathToFileURL(file).href)) as ServiceModule))
}
