import { describe, expect, it } from 'vitest'
import { storedPictureUrl } from './pictures'

describe('stored-picture URL', () => {
  it('carries the path as one query value and a fresh t each time', () => {
    const a = new URL(storedPictureUrl('up/a b&c=1.png'))
    const b = new URL(storedPictureUrl('up/a b&c=1.png'))
    expect(a.pathname).toBe('/file/download/stream.do')
    expect(a.searchParams.get('filePath')).toBe('up/a b&c=1.png')
    expect([...a.searchParams.keys()]).toEqual(['filePath', 't'])
    expect(a.searchParams.get('t')).not.toBe(b.searchParams.get('t'))
  })
})
