import { settings } from '../config';
import { contentClientConfig } from './content';

describe('contentClientConfig', () => {
  it.each([
    ['', {}],
    ['http://127.0.0.1:4010', { apiHost: 'http://127.0.0.1:4010', useProjectHostname: false }],
  ])('with the host %p reads the delivery network of the project and dataset', (host, hostPart) => {
    expect(contentClientConfig({ ...settings, SANITY_API_HOST: host })).toEqual({
      projectId: settings.SANITY_PROJECT_ID,
      dataset: settings.SANITY_DATASET,
      apiVersion: settings.SANITY_API_VERSION,
      useCdn: true,
      ...hostPart,
    });
  });
});
