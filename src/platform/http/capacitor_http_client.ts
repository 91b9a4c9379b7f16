// The device's own HTTP stack, which knows no CORS: services that do not allow the app's origin are
// reachable from the Android and iOS shells.
import { CapacitorHttp } from '@capacitor/core';
import {
  hasHeader,
  PLAIN_TEXT_CONTENT_TYPE,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

export class CapacitorHttpClient implements HttpClient {
  async request({ method, url, headers = {}, body }: HttpRequest): Promise<HttpResponse> {
    const sentHeaders =
      body !== undefined && !hasHeader(headers, 'Content-Type')
        ? { ...headers, 'Content-Type': PLAIN_TEXT_CONTENT_TYPE }
        : { ...headers };
    const response = await CapacitorHttp.request({
      method,
      url,
      headers: sentHeaders,
      data: body,
      responseType: 'text',
    });
    return { status: response.status, bodyText: asText(response.data) };
  }
}

/** The native layer decodes JSON replies on its own, whatever response type was asked for. */
function asText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
