/** Placeholder: the template registry is filled in by the home shell work. */
export type Template = (data?: Record<string, unknown>) => string;
export type TemplateGroup = { [name: string]: Template | TemplateGroup };

export const templates: TemplateGroup = {};

export function lookupTemplate(path: string): Template | undefined {
  let node: Template | TemplateGroup | undefined = templates;
  for (const name of path.split('/')) {
    if (!node || typeof node === 'function') return undefined;
    node = node[name];
  }
  return typeof node === 'function' ? node : undefined;
}
