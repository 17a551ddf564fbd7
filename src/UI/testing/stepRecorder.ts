// Test-only: what a chain of steps did, with what the progress dialog said at each step.
import { progressState } from '../CustomWidget/ProgressDialog';

/** Where a fake step fails: by throwing, or (for an upload) by the server refusing it. */
export type StepFailures<Name extends string> = Partial<Record<Name, 'throw' | 'refuse'>>;

export interface StepCall<Name extends string> {
  step: Name;
  args: unknown[];
  dialog: string;
}

/** `record` is called first by every fake step; it throws where `fail` says so. */
export function stepRecorder<Name extends string>(fail: StepFailures<Name>) {
  const calls: StepCall<Name>[] = [];
  const record = (step: Name, args: unknown[]) => {
    const { visible, message } = progressState.get();
    calls.push({ step, args, dialog: visible ? message : '' });
    if (fail[step] === 'throw') throw new Error(`${step} failed`);
  };
  return { calls, record, names: () => calls.map((c) => c.step) };
}
