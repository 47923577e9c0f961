// What preparing a release (LUMORA_RELEASE=1 on prebuild or export) requires, checked in one go so
// that one message lists everything to fix.
const fs = require('fs');
const path = require('path');

const { releaseSettingProblems } = require('../src/config/releaseRules');

const SIGNING_SETTINGS = [
  'LUMORA_UPLOAD_STORE_FILE',
  'LUMORA_UPLOAD_STORE_PASSWORD',
  'LUMORA_UPLOAD_KEY_ALIAS',
  'LUMORA_UPLOAD_KEY_PASSWORD',
];

/** Play refuses version codes above this. */
const MAX_VERSION_CODE = 2100000000;

function isReleaseRequested(env) {
  return env.LUMORA_RELEASE === '1';
}

/** The version code from LUMORA_VERSION_CODE, or undefined when it is unset. */
function versionCodeOf(env) {
  const raw = (env.LUMORA_VERSION_CODE || '').trim();
  if (!raw) return undefined;
  const code = /^\d+$/.test(raw) ? Number(raw) : NaN;
  return code >= 1 && code <= MAX_VERSION_CODE ? code : NaN;
}

function releaseProblems(env, projectRoot) {
  const problems = [];
  for (const name of SIGNING_SETTINGS) {
    if (!(env[name] || '').trim()) problems.push(`${name} is not set`);
  }
  const storeFile = (env.LUMORA_UPLOAD_STORE_FILE || '').trim();
  if (storeFile && !fs.existsSync(path.resolve(projectRoot, storeFile))) {
    problems.push(`LUMORA_UPLOAD_STORE_FILE names no file ("${storeFile}")`);
  }
  const servicesFile = (env.LUMORA_GOOGLE_SERVICES_FILE || '').trim();
  if (!servicesFile) {
    problems.push(
      "LUMORA_GOOGLE_SERVICES_FILE is not set (the release Firebase project's google-services.json)",
    );
  } else if (!fs.existsSync(path.resolve(projectRoot, servicesFile))) {
    problems.push(`LUMORA_GOOGLE_SERVICES_FILE names no file ("${servicesFile}")`);
  }
  const versionCode = versionCodeOf(env);
  if (versionCode === undefined) problems.push('LUMORA_VERSION_CODE is not set');
  else if (Number.isNaN(versionCode)) {
    problems.push(`LUMORA_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return problems.concat(releaseSettingProblems(env));
}

/** Throws one error listing every problem when a release is requested with bad settings. */
function assertReleaseReady(env, projectRoot) {
  if (!isReleaseRequested(env)) return;
  const problems = releaseProblems(env, projectRoot);
  if (problems.length === 0) return;
  throw new Error(
    `Cannot prepare a release (LUMORA_RELEASE=1); fix these settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
  );
}

module.exports = { SIGNING_SETTINGS, assertReleaseReady, isReleaseRequested, versionCodeOf };
