// The shared step of every repository: run the data-source work, turn whatever it raises into a failure.
import { debugText, developerLog } from '@/tools/debug_log';
import { left, right, type Either } from '@/lib/either';
import type { Failure } from './failures';
import type { ErrorMapper } from './mappers';

export class ErrorHandling {
  /** Never raises: a value becomes the right side, an error the failure `onError` makes of it. */
  async process<T>(action: () => Promise<T>, onError: ErrorMapper): Promise<Either<Failure, T>> {
    try {
      return right(await action());
    } catch (error) {
      developerLog(`ErrorHandling.process: ${debugText(error)}\n${stackOf(error)}`);
      return left(onError(error));
    }
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '(no stack trace: not an Error)';
}
