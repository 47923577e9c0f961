/*
 * Plays one-time-code limits as scripted scenarios against a running test server. A case is a
 * label, environment overrides and an ordered list of steps; the loop at the end starts a server
 * for the case, sends the steps one after another over HTTP and compares status and message.
 * Accepted codes are read back from the operator outbox and kept per phone, so a later verify step
 * can name the first one, the latest one or a wrong one. The steps of a case build on the same
 * server state, so their order is part of what is tested.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

/** POSTs JSON from a chosen loopback address, so one test can play several clients. */
function postFrom(
  server: TestServer,
  from: string,
  path: string,
  body: unknown,
): Promise<{ status: number; message?: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}${path}`,
      { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json' } },
      (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // The body is parsed as JSON whatever the status, because refusals carry their message
        // there too.
        reply.on('end', () =>
          resolve({
            status: reply.statusCode ?? 0,
            message: (JSON.parse(text) as { message?: string }).message,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

/**
 * Takes the first outbox entry for the phone, so it relies on the outbox listing the newest
 * message first.
 */
async function latestCode(server: TestServer, phone: string): Promise<string> {
  const { body } = await server.operator('GET', '/otp-outbox');
  const message = (body.messages as { phone: string; text: string }[]).find((m) => m.phone === phone)!;
  // The word boundaries demand a run of exactly four digits: in "4821 for 9100000001" the phone
  // number cannot match, and group 1 is 4821.
  return /\b(\d{4})\b/.exec(message.text)![1];
}

type Step =
  | { send: string; from?: string; status: number; message?: RegExp }
  | {
      verify: string;
      code: 'first' | 'latest' | 'wrong';
      from?: string;
      status: number;
      message?: RegExp;
    };

const STRANGER = '127.0.0.2';
const wrong = (phone: string, status: number, from = STRANGER, message?: RegExp): Step => ({
  verify: phone,
  code: 'wrong',
  from,
  status,
  message,
});

const cases: [string, Record<string, string>, Step[]][] = [
  [
    'one client is held to its burst, whatever numbers it asks for',
    { LUMORA_OTP_CLIENT_BURST: '3' },
    [
      { send: '9100000001', status: 200 },
      { send: '9100000002', status: 200 },
      { send: '9100000003', status: 200 },
      { send: '9100000004', status: 429, message: /from this device/ },
      { send: '9100000004', from: '127.0.0.2', status: 200 },
    ],
  ],
  [
    'all clients together are held to the overall burst',
    { LUMORA_OTP_GLOBAL_BURST: '3' },
    [
      { send: '9200000001', from: '127.0.0.2', status: 200 },
      { send: '9200000002', from: '127.0.0.3', status: 200 },
      { send: '9200000003', from: '127.0.0.4', status: 200 },
      { send: '9200000004', from: '127.0.0.5', status: 429, message: /too many codes right now/ },
    ],
  ],
  [
    'a code asked for by someone else leaves the host’s code valid',
    {},
    [
      { send: '9300000001', from: '127.0.0.2', status: 200 },
      { send: '9300000001', from: '127.0.0.3', status: 200 },
      { verify: '9300000001', code: 'first', status: 200 },
    ],
  ],
  [
    'at most two codes of a number are live at once',
    {},
    [
      { send: '9400000001', status: 200 },
      { send: '9400000001', from: '127.0.0.2', status: 200 },
      { send: '9400000001', from: '127.0.0.3', status: 429, message: /use it/ },
      { verify: '9400000001', code: 'first', status: 200 },
    ],
  ],
  [
    'a stranger’s wrong guesses void the codes they were tried on, never the number: the owner’s fresh code signs in',
    {},
    [
      { send: '9500000001', from: STRANGER, status: 200 },
      { send: '9500000001', from: STRANGER, status: 200 },
      { send: '9500000001', from: STRANGER, status: 429, message: /use it/ },
      wrong('9500000001', 401),
      wrong('9500000001', 401),
      wrong('9500000001', 429, STRANGER, /request a new OTP/),
      // Both codes are void, the right one too, until a new one is asked for.
      { verify: '9500000001', code: 'latest', status: 429, message: /request a new OTP/ },
      wrong('9500000001', 429, STRANGER, /request a new OTP/),
      { send: '9500000001', status: 200 },
      { verify: '9500000001', code: 'latest', status: 200 },
    ],
  ],
  [
    'wrong guesses are limited per address, across numbers; other addresses are not held up',
    { LUMORA_OTP_GUESS_BURST: '4' },
    [
      { send: '9600000001', status: 200 },
      { send: '9600000002', status: 200 },
      wrong('9600000001', 401),
      wrong('9600000001', 401),
      wrong('9600000002', 401),
      wrong('9600000002', 401),
      // Refused before the code is looked at, so the address cannot keep guessing.
      { verify: '9600000002', code: 'latest', from: STRANGER, status: 429, message: /from this device/ },
      { verify: '9600000001', code: 'latest', status: 200 },
      { verify: '9600000002', code: 'latest', status: 200 },
    ],
  ],
];

describe('one-time code limits', () => {
  for (const [label, env, steps] of cases) {
    test(label, async () => {
      // The limits come in through the environment at start, and one case's requests must not use
      // up the next one's allowance, so servers are not shared between cases.
      const server = await startTestServer(env);
      try {
        const codes = new Map<string, string[]>();
        for (const [index, step] of steps.entries()) {
          let reply: { status: number; message?: string };
          if ('send' in step) {
            reply = await postFrom(server, step.from ?? '127.0.0.1', '/api/v1/host/send-otp', {
              phone: step.send,
            });
            // After a refused send the outbox still shows the previous code, and reading it would
            // list that code twice.
            if (reply.status === 200) {
              codes.set(step.send, [...(codes.get(step.send) ?? []), await latestCode(server, step.send)]);
            }
          } else {
            const sent = codes.get(step.verify) ?? [];
            // After two accepted sends, sent is [a, b]: 'first' gives a and 'latest' gives b.
            const right = step.code === 'first' ? sent[0] : sent[sent.length - 1];
            // Three candidates are enough because at most two codes have been sent when a wrong
            // guess is made: with 0000 and 0001 sent, 0002 is used.
            const otp =
              step.code === 'wrong' ? ['0000', '0001', '0002'].find((c) => !sent.includes(c)) : right;
            reply = await postFrom(server, step.from ?? '127.0.0.1', '/api/v1/host/verify-otp', {
              phone: step.verify,
              otp,
            });
          }
          assert.equal(reply.status, step.status, `step ${index + 1}: ${reply.message}`);
          if (step.message) assert.match(reply.message ?? '', step.message, `step ${index + 1}`);
        }
      } finally {
        // Runs after a failed assertion as well, so a broken case leaves no listening server
        // behind.
        await server.close();
      }
    });
  }
});
