import type { ClientConfig, SanityClient } from '@sanity/client';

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

let contentClient: Promise<SanityClient> | undefined;

// The client and its stream library are fetched on the first content query, which runs after the first
// screen is up; a failed fetch is forgotten so the next query tries again.
function getContentClient(): Promise<SanityClient> {
  contentClient ??= import('@sanity/client').then(
    ({ createClient }) => createClient(contentClientConfig(settings)),
    (error: unknown) => {
      contentClient = undefined;
      throw error;
    },
  );
  return contentClient;
}

/** Runs one content query and returns its result as sent. */
export async function fetchContent<T>(query: string): Promise<T> {
  const client = await getContentClient();
  return client.fetch<T>(query);
}
