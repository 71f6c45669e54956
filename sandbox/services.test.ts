import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { serviceFiles } from './service-files'
import type { ServiceModule } from './types'

describe('sandbox services', () => {
  // the server keeps only the last handler of a path, so a second one would silently replace the first
  it('serve each endpoint from one module only', async () => {
    const owners = new Map<string, string[]>()
    for (const file of serviceFiles()) {
      const service = (await import(pathToFileURL(file).href)) as ServiceModule
      for (const path of [...Object.keys(service.routes ?? {}), ...Object.keys(service.raw ?? {})]) {
        owners.set(path, [...(owners.get(path) ?? []), file.slice(file.indexOf('services/'))])
      }
    }
    const shared = [...owners].filter(([, files]) => files.length > 1).map(([path, files]) => `${path}: ${files.join(', ')}`)
    expect(shared).toEqual([])
  })
})
