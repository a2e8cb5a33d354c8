// The app's HTTP client: axios with 10-second time-outs, JSON answers, and in debug builds of the
// dev flavour a request logger that never writes a token, key or identity data (see
// util/log_redaction). A release build of any flavour logs no request.
import axios from 'axios';
import type {AxiosInstance, AxiosResponse, InternalAxiosRequestConfig} from 'axios';
import {FlavorConfig} from '#/flavor_config';
import {boundedJson, log} from '#/logger';
import {describeGraphqlErrors, isJsonObject} from '#/network/gql/gql_runtime';
import {cutForLog, failureTextForLog, redactForLog} from '#/util/log_redaction';

export const HTTP_TIMEOUT_MS = 10_000;

/** The most characters of a request's or an answer's body that the request log shows. */
export const HTTP_LOG_BODY_LIMIT = 2000;

/**
 * A body for the request log, shortened before anything else is done with it: an answer of any
 * size costs the log no more than its first `HTTP_LOG_BODY_LIMIT` characters. The logger then
 * redacts the JSON in that text as it would the whole.
 */
export function bodyForLog(data: unknown): string {
  if (data === undefined || data === null) {
    return String(data);
  }
  if (typeof data !== 'string') {
    return cutForLog(
      boundedJson(withoutServerWords(data), HTTP_LOG_BODY_LIMIT + 1),
      HTTP_LOG_BODY_LIMIT,
    );
  }
  // A body that is not JSON (a proxy's page) is no data of ours: only that it came is shown.
  return /^\s*[[{]/.test(data.slice(0, 64)) ? cutForLog(data, HTTP_LOG_BODY_LIMIT) : '<text>';
}

/** An answer whose GraphQL errors are named by their codes and statuses, not by the server's words. */
function withoutServerWords(data: unknown): unknown {
  if (isJsonObject(data) && Array.isArray(data.errors)) {
    return {...data, errors: describeGraphqlErrors(data.errors)};
  }
  return data;
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  log.debug(
    `--> ${config.method?.toUpperCase()} ${config.url}\n` +
      `headers: ${JSON.stringify(redactForLog({...config.headers}))}\n` +
      `body: ${bodyForLog(config.data)}`,
  );
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  log.debug(
    `<-- ${response.status} ${response.config.url}\n` +
      `headers: ${JSON.stringify(redactForLog({...response.headers}))}\n` +
      `body: ${bodyForLog(response.data)}`,
  );
  return response;
}

function logError(error: unknown): Promise<never> {
  log.debug(`<-- error ${failureTextForLog(error)}`);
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
