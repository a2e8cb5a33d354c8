// The app's HTTP client: axios with 10-second time-outs, JSON answers, and in debug builds of the
// dev flavour a request logger that never writes a token, key or identity data (see
// util/log_redaction). A release build of any flavour logs no request.
import axios from 'axios';
import type {AxiosInstance, AxiosResponse, InternalAxiosRequestConfig} from 'axios';
import {FlavorConfig} from '#/flavor_config';
import {log} from '#/logger';
import {redactForLog} from '#/util/log_redaction';

export const HTTP_TIMEOUT_MS = 10_000;

function bodyOf(data: unknown): unknown {
  if (typeof data === 'string') {
    try {
      return redactForLog(JSON.parse(data));
    } catch {
      return '<text>';
    }
  }
  return redactForLog(data);
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  log.debug(
    `--> ${config.method?.toUpperCase()} ${config.url}\n` +
      `headers: ${JSON.stringify(redactForLog({...config.headers}))}\n` +
      `body: ${JSON.stringify(bodyOf(config.data))}`,
  );
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  log.debug(
    `<-- ${response.status} ${response.config.url}\n` +
      `headers: ${JSON.stringify(redactForLog({...response.headers}))}\n` +
      `body: ${JSON.stringify(bodyOf(response.data))}`,
  );
  return response;
}

function logError(error: unknown): Promise<never> {
  log.debug(`<-- error ${error instanceof Error ? error.message : String(error)}`);
  return Promise.reject(error);
}

export class AppDio {
  readonly axios: AxiosInstance;

  private constructor() {
    this.axios = axios.create({
      timeout: HTTP_TIMEOUT_MS,
      responseType: 'json',
      // The platform's own connections: XHR on the device, node's http under tests.
      adapter: ['xhr', 'http', 'fetch'],
    });
    if (FlavorConfig.instance.isDev && __DEV__) {
      this.axios.interceptors.request.use(logRequest, logError);
      this.axios.interceptors.response.use(logResponse, logError);
    }
  }

  /** A new client on every call; nothing is shared. */
  static getInstance(): AppDio {
    return new AppDio();
  }
}
