import type { AllowedGap } from './support/failure-coverage';

/**
 * Requests and outcomes the end-to-end specs need not fail, each with the reason no screen can
 * show that failure in a way of its own. Everything else the app sends is failed at least once
 * with a lost reply and once with a refusal; `node e2e/run.mjs` reports what is not.
 */
export const ALLOWED_GAPS: readonly AllowedGap[] = [
  {
    op: 'fileUpload2',
    outcome: 'refusal',
    reason:
      'The upload page answers no refusal of its own: any failing answer is an error status, ' +
      'which the uploader reports as the same transfer error as a dropped connection.',
  },
];

/** Specs whose failures do not count as a case of the request failed, and why. */
export const UNCOUNTED_SPECS: readonly { spec: string; reason: string }[] = [
  {
    spec: 'stand-in.spec.ts',
    reason: 'It posts to the stand-in by hand to test the stand-in itself, not the app.',
  },
  ...['accessibility-walk.spec.ts', 'guest/accessibility-walk.spec.ts'].map((spec) => ({
    spec,
    reason:
      'It fails every opening request of every screen at once to check the markup of the ' +
      'failed state, not what the user is told.',
  })),
];
