import { Network } from '../network/Network';
import { apiBaseUrl, apiKey } from './config';

/** A fresh `Network` with the configured API key and base address. */
export function newNetwork(): Network {
  const n = new Network();
  n.apiKey = apiKey;
  n.baseUrl = apiBaseUrl;
  return n;
}
