import { apiBaseUrl, apiKey } from './config';
import { Network } from './Network';

let factoryForTesting: (() => Network) | null = null;

/** A fresh `Network` with the configured API key and base address. */
export function newNetwork(): Network {
  if (factoryForTesting) return factoryForTesting();
  const n = new Network();
  n.apiKey = apiKey;
  n.baseUrl = apiBaseUrl;
  return n;
}

/** Tests hand screens their own `Network` here; null restores the configured one. */
export function setNetworkFactoryForTesting(make: (() => Network) | null): void {
  factoryForTesting = make;
}
