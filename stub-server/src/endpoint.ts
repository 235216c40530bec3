/*
 * Takes the app's operation posts on four paths and answers each through the handler that
 * `SP_Type` names. A post is read, parsed, recorded and checked in that order, and only a
 * well-formed one reaches the planned failures and the handler. An operation without a handler
 * gets a refusal in the ordinary JSON reply, while a malformed envelope gets a 400.
 */
import type { FastifyInstance } from 'fastify';
import { fieldMap, readForm } from './form';
import { OPERATIONS } from './operations';
import { refusal } from './reply';
import type { StubContext } from './routes/types';
import { applyFailure } from './test-controls';

export const ENDPOINT_PATH = '/Orvallo/processData_Orders.aspx';

// The other server environments that a replacement configuration may point the app at; the
// record keeps the path that was posted to, so a spec can tell them apart.
export const ENDPOINT_PATHS = [
  ENDPOINT_PATH,
  '/OrvalloDev/processData_Orders.aspx',
  '/OrvalloDemo/processData_Orders.aspx',
  '/OrvalloPII/processData_Orders.aspx',
];

interface Envelope {
  data: Record<string, unknown> & { SP_Type: string };
}

/**
 * Gives null for a missing, unparsable or wrongly shaped envelope, so the caller has one case to
 * test: `{"data":[]}` and `{"data":{"SP_Type":""}}` both end as null.
 */
function parseEnvelope(param: string | undefined): Envelope | null {
  if (param === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(param);
  } catch {
    return null;
  }
  // The JSON text `null` parses without error and has typeof "object"; without its own test,
  // reading `data` from it would throw.
  if (typeof parsed !== 'object' || parsed === null) return null;
  const data = (parsed as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const op = (data as { SP_Type?: unknown }).SP_Type;
  return typeof op === 'string' && op !== '' ? (parsed as Envelope) : null;
}

/** The one operation endpoint: every request envelope arrives here. */
export function registerEndpoint(app: FastifyInstance, stub: StubContext): void {
  for (const path of ENDPOINT_PATHS) registerAt(app, path, stub);
}

function registerAt(app: FastifyInstance, path: string, stub: StubContext): void {
  app.post(path, async (request, reply) => {
    const form = await readForm(request);
    const param = form?.fields.find((f) => f.name === 'param')?.value;
    const envelope = parseEnvelope(param);
    const op = envelope?.data.SP_Type ?? null;

    // Recorded before the check below, so a malformed post is recorded too, with a null `op`.
    stub.controls?.record({
      path,
      op,
      param: param ?? null,
      envelope: envelope ?? null,
      fields: form?.fields ?? [],
      files: form?.files ?? [],
    });

    if (!envelope || !form || op === null) {
      return reply
        .code(400)
        .type('text/plain')
        .send('Expected a form field "param" holding a request envelope {"data":{"SP_Type":...}}.');
    }

    // A failure without `after` acts before the handler; when `applyFailure` returns true, the
    // handler never runs and the demo data stays unchanged.
    const failure = stub.controls?.takeFailure(op);
    if (failure && !failure.after && (await applyFailure(failure, request, reply))) return reply;

    const handler = OPERATIONS.get(op);
    // Missing, array or non-object `Params` become `{}`, so handlers can test `'OTP' in params`
    // without a throw.
    const params = envelope.data['Params'];
    const result = handler
      ? await handler({
          data: envelope.data,
          params:
            typeof params === 'object' && params !== null && !Array.isArray(params)
              ? (params as Record<string, unknown>)
              : {},
          form: fieldMap(form.fields),
          fields: form.fields,
          files: form.files,
          db: stub.db,
          origin: stub.origin,
        })
      : refusal(`Unknown operation: ${op}`);
    // Acted on, then the reply is lost on its way back.
    if (failure?.after && (await applyFailure(failure, request, reply))) return reply;
    return reply.type('application/json').send(JSON.stringify(result));
  });
}
