// Who may use the control endpoint: this machine's own scripts. A web page could reach it through
// a DNS name rebound to 127.0.0.1 (its Host then names the page's site), and could send it a
// simple request without asking first; a custom header needs a preflight, which is never granted.
import { headerValue, type SandboxRequest } from '../http/exchange';

export const CONTROL_HEADER = 'X-Sandbox-Control';
export const CONTROL_HEADER_VALUE = '1';
/** What every control call sends along. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = {
  [CONTROL_HEADER]: CONTROL_HEADER_VALUE,
};

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** Why a request may not use the control endpoint of a sandbox on `port`; undefined if it may. */
export function controlRefusal(request: SandboxRequest, port: number): string | undefined {
  const host = (headerValue(request, 'Host') ?? '').toLowerCase();
  if (!LOOPBACK_NAMES.some((name) => host === `${name}:${port}`))
    return `The control endpoint answers Host 127.0.0.1, localhost or [::1] with port ${port} only`;
  if (headerValue(request, CONTROL_HEADER) !== CONTROL_HEADER_VALUE)
    return `The control endpoint needs the header ${CONTROL_HEADER}: ${CONTROL_HEADER_VALUE}`;
  return undefined;
}
