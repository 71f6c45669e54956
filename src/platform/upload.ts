/** Multipart upload of a picked picture; answers the server's text, or null when it failed. */
export interface Upload {
  upload(url: string, file: Blob, name: string, fieldName?: string): Promise<string | null>
}

export const browserUpload: Upload = {
  async upload(url, file, name, fieldName = 'file') {
    const form = new FormData()
    form.append(fieldName, file, name)
    try {
      const res = await fetch(url, { method: 'POST', body: form })
      return res.ok ? await res.text() : null
    } catch {
      return null
    }
  },
}
