// Unit tests run modules without the bundle's entry: this names the parts as the entry does and loads the
// given ones, so their templates and modules are registered. Call it after `vi.resetModules()` for a fresh set.
type Part = 'catalogue' | 'product' | 'community';

export async function loadParts(...names: Part[]): Promise<void> {
  const { defineParts, loadPart } = await import('../../../app/core/parts');
  defineParts({
    catalogue: () => import('../../../app/catalogue/part'),
    product: () => import('../../../app/product/part'),
    community: () => import('../../../app/community/part'),
  });
  await Promise.all(names.map((name) => loadPart(name)));
}
