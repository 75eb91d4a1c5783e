import { createClient, type ClientConfig, type SanityClient } from '@sanity/client';

import { settings, type Settings } from '../config';

/** The content client's settings: the delivery network, unauthenticated, optionally a local host. */
export function contentClientConfig(s: Settings): ClientConfig {
  const config: ClientConfig = {
    projectId: s.SANITY_PROJECT_ID,
    dataset: s.SANITY_DATASET,
    apiVersion: s.SANITY_API_VERSION,
    useCdn: true,
  };
  if (s.SANITY_API_HOST) {
    config.apiHost = s.SANITY_API_HOST;
    config.useProjectHostname = false;
  }
  return config;
}

let contentClient: SanityClient | undefined;

// Made on first use, so nothing of it runs before the first content query.
function getContentClient(): SanityClient {
  contentClient ??= createClient(contentClientConfig(settings));
  return contentClient;
}

/** Runs one content query and returns its result as sent. */
export function fetchContent<T>(query: string): Promise<T> {
  return getContentClient().fetch<T>(query);
}
