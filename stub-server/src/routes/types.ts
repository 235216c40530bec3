import type { FastifyInstance } from 'fastify';
import type { DemoData } from '../demo-data';
import type { TestControls } from '../test-controls';

/** What every route of the stand-in can use. */
export interface StubContext {
  readonly db: DemoData;
  /** The origin the app uses for this server, for links in replies and pages. */
  readonly origin: string;
  /** Present in test mode only: record posts, take injected failures. */
  readonly controls: TestControls | null;
}

/** Registers the routes of one area of the platform's server (pages, uploads, services). */
export type StubRoutes = (app: FastifyInstance, stub: StubContext) => void;
