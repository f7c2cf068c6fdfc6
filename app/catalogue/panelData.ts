/** The filter panel's template data: the module's merged configuration, or a plain record read into one. */
import { asRecord } from '../templates/read';
import { mergeConfig, type PanelConfig, readFilterConfig, readPageFilters } from './filterRecords';

function isPanelConfig(data: unknown): data is PanelConfig {
  return asRecord(data)?.bySlug instanceof Map;
}

export function readPanelData(data: unknown): PanelConfig | undefined {
  if (isPanelConfig(data)) return data;
  const config = readFilterConfig(data);
  const page = readPageFilters({ ...(asRecord(data) ?? {}) }, '');
  return config && page ? mergeConfig(config, page) : undefined;
}
