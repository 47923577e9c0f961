import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';

import { settings } from '../config/settings';
import { requestTextsEn } from '../i18n/requestTexts';
import { loadHttpLibrary } from './httpLibrary';
import { localService } from './localService';
import type {
  ErrorReply,
  GiftPage,
  HostRecord,
  HostReply,
  LoginReply,
  SettingsRecord,
  ToggleOnlineReply,
  WithdrawalRecord,
  WithdrawalRequest,
  CallRecord,
} from './records';
import type { CallReportBody } from './safetyRecords';

export const BASE_URL = settings.apiBaseUrl;
export const serverUrl = settings.apiBaseUrl;
export const SOCKET_URL = settings.apiBaseUrl;
export const rootUrl = `${settings.apiBaseUrl}/api/v1/`;

/** A JSON request that has not ended by then fails, so no spinner turns for ever. */
export const JSON_TIMEOUT_MS = 30_000;
/** Photos and videos over a slow mobile link take a while; still, an upload ends some time. */
export const UPLOAD_TIMEOUT_MS = 10 * 60_000;
// Made in English; `errorDescription` shows them in the language of the moment.
export const TIMEOUT_MESSAGE = requestTextsEn.timeout;
export const UNREADABLE_REPLY_MESSAGE = requestTextsEn.unreadableReply;

/** A request whose success is its status alone: the body, whatever it holds, is not read. */
interface StatusOnlyConfig extends AxiosRequestConfig {
  statusOnly?: boolean;
}

/** Upload progress in whole percent, 0 to 100. */
export type UploadProgress = (percent: number) => void;

export interface EmailLoginBody {
  email: string;
  name: string;
  /** Firebase ID token of the signed-in account, so the server can check the caller owns `email`. */
  idToken: string;
}

export interface GoogleLoginBody extends EmailLoginBody {
  avatar: string;
}

export interface ProfileDetails {
  name: string;
  displayName: string;
  email: string;
  bio: string;
  country: string;
  age: string;
  phone: string;
  interests: string[];
}

/** The service's answer to a test ring request. */
export interface TestRingReply {
  testId: string;
}

export interface ServiceOptions {
  /** Prefix of every REST address, with the final slash. */
  rootUrl: string;
  jsonTimeoutMs?: number;
  uploadTimeoutMs?: number;
  /**
   * Turns the form into what the transport sends. On the phone the networking layer takes the form as
   * it is (file parts by address); tests hand it to Node's HTTP stack.
   */
  encodeForm?: (form: FormData) => unknown | Promise<unknown>;
}

async function bearerHeader(): Promise<Record<string, string>> {
  const token = await localService.get('token');
  if (token === null || token === '') return {};
  return { Authorization: `Bearer ${String(token)}` };
}

function percentOf(event: AxiosProgressEvent): number {
  if (!event.total) return 0;
  return Math.min(100, Math.round((event.loaded / event.total) * 100));
}

/** Builds the REST client; the app uses the one `service` below. */
export function createService(options: ServiceOptions) {
  // Made at the first request: the browser fetches the library only then.
  let pending: Promise<AxiosInstance> | null = null;
  const instance = () => {
    pending ??= loadHttpLibrary().then(
      ({ default: axios, AxiosError }) => {
        const made = axios.create({
          timeout: options.jsonTimeoutMs ?? JSON_TIMEOUT_MS,
          timeoutErrorMessage: TIMEOUT_MESSAGE,
        });
        // Bodies are JSON or empty. Anything else (a proxy's HTML page, say) is a failure, not a reply.
        made.interceptors.response.use((response) => {
          if ((response.config as StatusOnlyConfig).statusOnly) return response;
          if (typeof response.data === 'string' && response.data.trim() !== '') {
            throw new AxiosError(
              UNREADABLE_REPLY_MESSAGE,
              AxiosError.ERR_BAD_RESPONSE,
              response.config,
              response.request,
              response,
            );
          }
          return response;
        });
        return made;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const client = {
    get: async <T>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> =>
      (await instance()).get<T>(url, config),
    post: async <T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> =>
      (await instance()).post<T>(url, data, config),
    put: async <T>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> =>
      (await instance()).put<T>(url, data, config),
    delete: async <T>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> =>
      (await instance()).delete<T>(url, config),
  };
  // For what must go under one host's own session, whichever token is stored by the time it is sent.
  const asSession = (token: string): AxiosRequestConfig => ({
    headers: { Authorization: `Bearer ${token}` },
  });
  const host = `${options.rootUrl}host`;
  const uploadTimeout = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  const encodeForm = options.encodeForm ?? ((form: FormData) => form);

  const authed = async (config: AxiosRequestConfig = {}): Promise<AxiosRequestConfig> => ({
    ...config,
    headers: { ...(config.headers as Record<string, string> | undefined), ...(await bearerHeader()) },
  });

  const multipart = async <T>(
    url: string,
    form: FormData,
    onProgress?: UploadProgress,
  ): Promise<AxiosResponse<T>> =>
    client.put<T>(
      url,
      await encodeForm(form),
      await authed({
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: uploadTimeout,
        onUploadProgress: onProgress ? (event) => onProgress(percentOf(event)) : undefined,
      }),
    );

  return {
    sendOTP: (phone: string) => client.post<unknown>(`${host}/send-otp`, { phone }),

    verifyOTP: (phone: string, otp: string) => client.post<LoginReply>(`${host}/verify-otp`, { phone, otp }),

    googleLogin: (body: GoogleLoginBody) => client.post<LoginReply>(`${host}/google-login`, body),

    emailLogin: (body: EmailLoginBody) => client.post<LoginReply>(`${host}/email-login`, body),

    registerHost: (record: Record<string, unknown>) => client.post<unknown>(`${host}/register`, record),

    updateProfile: async (details: ProfileDetails) =>
      client.put<HostReply>(`${host}/update-profile`, details, await authed()),

    updateMedia: (form: FormData, onProgress?: UploadProgress) =>
      multipart<HostReply>(`${host}/update-media`, form, onProgress),

    updateFullProfile: (form: FormData, onProgress?: UploadProgress) =>
      multipart<HostReply>(`${host}/update-full`, form, onProgress),

    getProfile: async () => client.get<HostReply>(`${host}/profile`, await authed()),

    /** Ends this phone's session on the server. */
    logout: async (timeoutMs?: number) =>
      client.post<unknown>(`${host}/logout`, {}, await authed({ timeout: timeoutMs })),

    toggleOnline: async () => client.put<ToggleOnlineReply>(`${host}/toggle-online`, {}, await authed()),

    /** This device's push token, for call pushes while the app is away; a known token moves to this host. */
    registerPushToken: async (body: { token: string; platform: 'android' | 'web' }) =>
      client.put<unknown>(`${host}/push-token`, body, await authed()),

    /**
     * The key names one confirmed form: the server answers a repeat of it with the first result, so a
     * retry after a lost reply cannot pay out twice.
     */
    requestWithdrawal: async (request: WithdrawalRequest, idempotencyKey?: string) => {
      const config: StatusOnlyConfig = {
        headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {},
        statusOnly: true,
      };
      return client.post<unknown>(`${options.rootUrl}withdrawals/request`, request, await authed(config));
    },

    getWithdrawalHistory: async () =>
      client.get<WithdrawalRecord[] | { history?: WithdrawalRecord[] }>(
        `${options.rootUrl}withdrawals/history`,
        await authed(),
      ),

    getSettings: () => client.get<SettingsRecord>(`${options.rootUrl}settings`),

    getCallHistory: async () =>
      client.get<CallRecord[] | { data?: CallRecord[] }>(`${options.rootUrl}calls/history`, await authed()),

    reportCall: (body: CallReportBody, sessionToken: string) =>
      client.post<unknown>(`${host}/reports`, body, asSession(sessionToken)),

    blockCaller: (callerId: string, sessionToken: string) =>
      client.post<unknown>(`${host}/blocks`, { callerId }, asSession(sessionToken)),

    getBlockedCallers: async () => client.get<unknown>(`${host}/blocks`, await authed()),

    unblockCaller: async (callerId: string) =>
      client.delete<unknown>(`${host}/blocks/${encodeURIComponent(callerId)}`, await authed()),

    /** Asks the service to ring this host as a test, after `delaySeconds` (0 or 10). */
    requestTestRing: async (delaySeconds: number) =>
      client.post<TestRingReply>(`${host}/test-ring`, { delaySeconds }, await authed()),

    /** Tells the service how its test ring reached this phone. */
    acknowledgeTestRing: async (testId: string, via: 'socket' | 'push') =>
      client.post<unknown>(`${host}/test-ring/${encodeURIComponent(testId)}/ack`, { via }, await authed()),

    getReceivedGifts: async (limit = 20, offset = 0) =>
      client.get<GiftPage>(
        `${options.rootUrl}gifts/received?limit=${String(limit)}&offset=${String(offset)}`,
        await authed(),
      ),
  };
}

export type Service = ReturnType<typeof createService>;

/** The app's one REST client. */
export const service: Service = createService({ rootUrl });

export type { ErrorReply, HostRecord };
