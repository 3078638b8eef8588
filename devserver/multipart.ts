/*
 * Parses a multipart body held wholly in memory, walking from one boundary to the next and sorting
 * each part into fields or files.
 */
import type { UploadedFile } from './types.ts'

/** Splits a multipart/form-data body into its text fields and files. */
export function parseMultipart(body: Buffer, contentType: string) {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!match) return { fields, files }
  const boundary = Buffer.from('--' + (match[1] ?? match[2]))
  let start = body.indexOf(boundary)
  while (start !== -1) {
    const partStart = start + boundary.length + 2 // past CRLF
    const next = body.indexOf(boundary, partStart)
    // After the closing boundary no further one follows, so the loop ends here.
    if (next === -1) break
    const part = body.subarray(partStart, next - 2) // drop the CRLF before the boundary
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const data = part.subarray(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1]
      // Even an empty filename makes the part a file; only a missing one makes it a text field.
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream'
        // The copy detaches the file from the request's buffer.
        files.push({ field: name, filename, contentType: type.trim(), data: Buffer.from(data) })
      } else {
        // A repeated field name keeps its last value.
        fields[name] = data.toString('utf8')
      }
    }
    start = next
  }
  return { fields, files }
}
