export { ErrorHandling } from './error_handling';
export { ErrorMessage, FailWithMessage, Failure } from './failures';
export { DEFAULT_FAILURE_KEY, getErrorCodeMessage } from './get_error_code_message';
export { keyKindMapper, textKindMapper, textKindMapperWithLine, type ErrorMapper } from './mappers';
export { ResponseException } from './response_exception';
export { errorText, textForm } from './text_form';
