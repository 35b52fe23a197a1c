import { defineReply, definePlain, field, list, required, text, textList } from './record';

/** One published version; every key is required. */
export class Version extends definePlain('Version', [
  required('version', 'version', text),
  required('changelog', 'changelog', text),
  required('url', 'url', text),
] as const) {}

/**
 * A published version list; the first entry is the one on offer. "versions"
 * is required, so an answer holding only the server's refusal cannot be read.
 */
export class AppVersion extends defineReply('AppVersion', [
  required(
    'versions',
    'versions',
    list(() => Version),
  ),
] as const) {}

/** The encrypted list of experimental functions; each field is Base64 text. */
export class EncryptedData extends defineReply('EncryptedData', [
  field('content', 'content', text),
  field('publicKey', 'public_key', text),
  field('sign', 'sign', text),
] as const) {}

/** The decrypted list: the names of the functions the server enables. */
export class InternalFunction extends definePlain('InternalFunction', [
  field('data', 'data', textList),
] as const) {}
