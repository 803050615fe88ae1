import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { extensionOf } from '@/platform/files';

export const OBS_BUCKET = 'pelk-resource';
export const OBS_ACL = 'public-read';
/** The store's form upload is sent with this boundary. */
export const OBS_BOUNDARY = '-9431149156168';

export interface ObsPolicy {
  expiration: string;
  conditions: [{ 'x-obs-acl': string }, { bucket: string }, { key: string }];
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/** prefix + folder + "/" + id + "." + extension; the folder is kept as given, "//" included. */
export function objectKey(cataloguePrefix: string, folderPath: string, filePath: string, id: string): string {
  return `${cataloguePrefix}${folderPath}/${id}.${extensionOf(filePath)}`;
}

/** One calendar day after `now`, in UTC with milliseconds. */
export function policyExpiration(now: Date): string {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() + 1);
  return d.toISOString();
}

export function buildPolicy(key: string, now: Date): ObsPolicy {
  return {
    expiration: policyExpiration(now),
    conditions: [{ 'x-obs-acl': OBS_ACL }, { bucket: OBS_BUCKET }, { key }],
  };
}

/** Base64 of the policy's JSON text, taken as UTF-8 (folder names may be Chinese). */
export function encodePolicy(policy: ObsPolicy): string {
  return bytesToBase64(utf8ToBytes(JSON.stringify(policy)));
}

/** Base64 of the raw HMAC-SHA1 digest of the policy text under the secret access key. */
export function getSignature(policyText: string, secretAccessKey: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(secretAccessKey), utf8ToBytes(policyText)));
}
