import type { FastifyRequest } from 'fastify';
import type { FormField, FormFile } from './test-controls';

export interface PostedForm {
  fields: FormField[];
  files: FormFile[];
}

/**
 * The fields of a multipart or url-encoded post, in posting order. File parts are read through
 * and kept as their name and size only. Returns null for any other kind of body, and for a
 * multipart body that cannot be read: the sender's fault, answered as a bad request.
 */
export async function readForm(request: FastifyRequest): Promise<PostedForm | null> {
  if (request.isMultipart()) {
    try {
      return await readMultipart(request);
    } catch {
      return null;
    }
  }
  if (request.body instanceof URLSearchParams) {
    return {
      fields: [...request.body.entries()].map(([name, value]) => ({ name, value })),
      files: [],
    };
  }
  return null;
}

async function readMultipart(request: FastifyRequest): Promise<PostedForm> {
  const form: PostedForm = { fields: [], files: [] };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const content = await part.toBuffer();
      form.files.push({
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: content.length,
      });
    } else {
      form.fields.push({ name: part.fieldname, value: String(part.value ?? '') });
    }
  }
  return form;
}

/** The fields by name; the first field of a name wins. */
export function fieldMap(fields: readonly FormField[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const { name, value } of fields) if (!(name in map)) map[name] = value;
  return map;
}
