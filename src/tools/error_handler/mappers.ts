// The two ways a repository turns an error into a failure, fixed per operation.
import { consoleLog, debugText } from '@/tools/debug_log';
import { ErrorMessage, FailWithMessage, type Failure } from './failures';
import { getErrorCodeMessage } from './get_error_code_message';
import { errorText } from './text_form';

export type ErrorMapper = (error: unknown) => Failure;

/** For data sources that raise a list of server texts; anything else counts as an empty list. */
export const keyKindMapper: ErrorMapper = (error) =>
  failWith(getErrorCodeMessage(isListOfTexts(error) ? error : []));

/** The error's own text form becomes the message. */
export const textKindMapper: ErrorMapper = (error) => failWith(errorText(error));

/** As `textKindMapper`, writing the text as a console line of its own first. */
export const textKindMapperWithLine: ErrorMapper = (error) => {
  consoleLog(debugText(error));
  return failWith(errorText(error));
};

/** The request never reached the server, or its answer never came back: no connection. */
export class NoConnectionError extends Error {
  constructor(cause: unknown) {
    super(`No connection: ${errorText(cause)}`);
    this.name = 'NoConnectionError';
  }
}

/** The translation key of a failure that only a connection would mend. */
export const CONECTIVITY_FAILURE_KEY = 'failureConectivity';

/** `mapper`, except that a lost connection becomes the connection failure, whatever the operation. */
export function withConnectionFailure(mapper: ErrorMapper): ErrorMapper {
  return (error) =>
    error instanceof NoConnectionError ? failWith(CONECTIVITY_FAILURE_KEY) : mapper(error);
}

function failWith(text: string): Failure {
  return new FailWithMessage(new ErrorMessage(text));
}

function isListOfTexts(error: unknown): error is string[] {
  return Array.isArray(error) && error.every((item) => typeof item === 'string');
}

/**
 * A list of server texts gives its key; any other error gives the empty text, which the calling
 * screen replaces by a key of its own.
 */
export const keyOrEmptyMapper: ErrorMapper = (error) =>
  failWith(isListOfTexts(error) ? getErrorCodeMessage(error) : '');

/** A list of server texts gives its key; any other error is raised to the caller, who handles it. */
export const keyOrRaiseMapper: ErrorMapper = (error) => {
  if (isListOfTexts(error)) return failWith(getErrorCodeMessage(error));
  throw error;
};
