// The app's HTTP client: axios with 10-second time-outs, JSON answers, and in the dev flavour a
// request logger that never writes a token, key or identity data.
import axios from 'axios';
import type {AxiosInstance, AxiosResponse, InternalAxiosRequestConfig} from 'axios';
import {FlavorConfig} from '#/flavor_config';
import {log} from '#/logger';

export const HTTP_TIMEOUT_MS = 10_000;

// Keys whose values never reach the log: tokens, keys, passwords and identity data.
const SECRET_KEY = /token|authorization|access|key|password|secret|cert|email|phone|card|sns/i;

/** A copy of a JSON value with the values of secret keys replaced. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(redactSecrets);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, item]) => [
        key,
        SECRET_KEY.test(key) && item !== null ? '<redacted>' : redactSecrets(item),
      ]),
    );
  }
  return value;
}

function bodyOf(data: unknown): unknown {
  if (typeof data === 'string') {
    try {
      return redactSecrets(JSON.parse(data));
    } catch {
      return '<text>';
    }
  }
  return redactSecrets(data);
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  log.debug(
    `--> ${config.method?.toUpperCase()} ${config.url}\n` +
      `headers: ${JSON.stringify(redactSecrets({...config.headers}))}\n` +
      `body: ${JSON.stringify(bodyOf(config.data))}`,
  );
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  log.debug(
    `<-- ${response.status} ${response.config.url}\n` +
      `headers: ${JSON.stringify(redactSecrets({...response.headers}))}\n` +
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
    if (FlavorConfig.instance.isDev) {
      this.axios.interceptors.request.use(logRequest, logError);
      this.axios.interceptors.response.use(logResponse, logError);
    }
  }

  /** A new client on every call; nothing is shared. */
  static getInstance(): AppDio {
    return new AppDio();
  }
}
