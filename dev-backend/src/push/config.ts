import fs from 'node:fs';
import { FcmGateway, type ServiceAccount } from './fcm';
import { PushOutbox } from './outbox';
import type { PushGateway } from './types';

export interface PushConfig {
  gateway: 'outbox' | 'fcm';
  /** Path of the service-account key file (fcm only). */
  serviceAccountFile: string;
  /** Base address of the FCM API (fcm only); a local stand-in in tests. */
  fcmEndpoint: string;
}

export function loadPushConfig(env: NodeJS.ProcessEnv): PushConfig {
  const gateway = env.LUMORA_PUSH_GATEWAY?.trim() || 'outbox';
  if (gateway !== 'outbox' && gateway !== 'fcm') {
    throw new Error(`LUMORA_PUSH_GATEWAY must be "outbox" or "fcm", got "${gateway}"`);
  }
  const serviceAccountFile = env.LUMORA_FCM_SERVICE_ACCOUNT_FILE?.trim() || '';
  if (gateway === 'fcm' && !serviceAccountFile) {
    throw new Error('LUMORA_PUSH_GATEWAY=fcm needs LUMORA_FCM_SERVICE_ACCOUNT_FILE');
  }
  return {
    gateway,
    serviceAccountFile,
    fcmEndpoint: env.LUMORA_FCM_ENDPOINT?.trim() || 'https://fcm.googleapis.com',
  };
}

function readServiceAccount(file: string): ServiceAccount {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  for (const field of ['project_id', 'client_email', 'private_key'] as const) {
    if (typeof parsed[field] !== 'string' || !parsed[field]) {
      throw new Error(`The service-account file has no ${field}`);
    }
  }
  return parsed as ServiceAccount;
}

/** The gateway the settings choose; the outbox is also returned so the console can list it. */
export function createGateway(config: PushConfig): { gateway: PushGateway; outbox?: PushOutbox } {
  if (config.gateway === 'fcm') {
    const account = readServiceAccount(config.serviceAccountFile);
    return { gateway: new FcmGateway({ account, endpoint: config.fcmEndpoint }) };
  }
  const outbox = new PushOutbox();
  return { gateway: outbox, outbox };
}
