/*
 * Takes in voice recordings by multipart post, plays them back by path and looks up uploaded
 * pictures. The upload handler reads the whole form first, records it for test mode, and only then
 * checks it and stores the file, so a readable post that is refused still shows in the record.
 * Playback searches the same list in `stub.db` that the upload fills.
 */
import { storedPicture, voiceFilesOf } from '../operations/prescriptions';
import type { StubRoutes } from './types';

/** The audio upload page of each server environment. */
const UPLOAD_PATHS = ['OrvalloPush', 'OrvalloPushDev', 'OrvalloPushDemo', 'OrvalloPushPII'].map(
  (folder) => `/${folder}/fileUpload2.aspx`,
);
/**
 * No slash can pass, so a stored name is always a single path segment, as the playback route
 * needs.
 */
const VOICE_NAME = /^[\w.-]+\.m4a$/;

/**
 * Voice orders: the upload page that keeps a recorded file, and the audio folder that plays it
 * back under the user's "Prescription" folder.
 */
export const prescriptionFiles: StubRoutes = (app, stub) => {
  for (const path of UPLOAD_PATHS) {
    app.post(path, async (request, reply) => {
      if (!request.isMultipart()) return reply.code(400).send('Expected a multipart upload');
      const fields: { name: string; value: string }[] = [];
      const files: { name: string; filename: string; mimetype: string; size: number }[] = [];
      let content: Buffer | undefined;
      let fileName = '';
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            // Each file has to be read to its end here, or the loop would never reach the next
            // part.
            const bytes = await part.toBuffer();
            files.push({
              name: part.fieldname,
              filename: part.filename,
              mimetype: part.mimetype,
              size: bytes.length,
            });
            if (part.fieldname === 'myFile') {
              content = bytes;
              fileName = part.filename;
            }
          } else {
            fields.push({ name: part.fieldname, value: String(part.value ?? '') });
          }
        }
      } catch {
        // A broken form or a file over the size limit ends here, before the post is recorded or a
        // queued failure is used up.
        return reply.code(400).send('Unreadable upload');
      }
      stub.controls?.record({
        path,
        op: 'fileUpload2',
        param: null,
        envelope: null,
        fields,
        files,
      });
      // Without `after` the request fails before anything is stored; with it, the failure waits
      // until the file has been kept.
      const failure = stub.controls?.takeFailure('fileUpload2');
      if (failure && !failure.after) return reply.code(500).send('Upload failed');
      const field = (name: string) => fields.find((f) => f.name === name)?.value ?? '';
      if (!content || !VOICE_NAME.test(fileName) || field('UserId') === '') {
        return reply.code(400).send('Expected the file "myFile" and the user');
      }
      const kept = voiceFilesOf(stub.db);
      // Playback returns the first match, so an earlier upload of the same user and name must go,
      // or the old recording would keep playing.
      const at = kept.findIndex((f) => f.UserId === field('UserId') && f.name === fileName);
      if (at >= 0) kept.splice(at, 1);
      kept.push({
        UserId: field('UserId'),
        RetailerId: field('RetailerId'),
        name: fileName,
        content,
      });
      // Stored, then the reply is lost on its way back.
      if (failure?.after) return reply.code(500).send('Upload failed');
      return reply.type('text/plain').send('1');
    });
  }

  // "<AudioLink>\<user>\Prescription\<file>": browsers turn the backslashes into slashes.
  app.get<{ Params: { '*': string } }>('/audioFiles/AppAudios/*', async (request, reply) => {
    const parts = request.params['*'].split('/').filter((p) => p !== '');
    if (parts.length !== 3 || parts[1] !== 'Prescription') return reply.code(404).send();
    const file = voiceFilesOf(stub.db).find((f) => f.UserId === parts[0] && f.name === parts[2]);
    if (!file) return reply.code(404).send();
    return reply.type('audio/mp4').send(file.content);
  });
};

/** A stored picture's bytes by the path under the prescription folder, if one was uploaded. */
export function uploadedPicture(stub: Parameters<StubRoutes>[1], path: string): Buffer | undefined {
  // Both sizes lead to one stored picture: "a/b_small.jpg" and "a/b_large.jpg" are looked up as
  // "a/b".
  const name = /^(.*)_(small|large)\.jpg$/.exec(path)?.[1];
  return name ? storedPicture(stub.db, name) : undefined;
}
