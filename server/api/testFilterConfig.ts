// Test only: a filter configuration with thirteen brands, a grouped filter, a decimal step that rounds,
// an option key with a "." and display texts that must be shown as written.
export const HOSTILE_TEXT = `"><img src=x onerror="window.__hacked=1">'</script>`;

/**
 * Builds a new object on each call, so a caller that edits its copy leaves the next one intact.
 * The plain names take orders 1 to 13, and two more entries with orders 99 and 100 end the list.
 */
export function wideFilterConfig() {
  const names = [
    'Zentra',
    'Novix',
    'Aarav',
    'Kirin Labs',
    'Vayu',
    'Lumora',
    'Orbix',
    'Tejas',
    'Pebblo',
    'Meghdoot',
    'Quanta One',
    'Saffron',
    'Galaxy Note Works',
  ];
  // The g flag matters for three words: Galaxy Note Works becomes galaxy-note-works, while a
  // single replacement would leave a space in the key.
  const slug = (name: string) => name.toLowerCase().replace(/\s+/g, '-');
  const brands = Object.fromEntries(names.map((name, i) => [slug(name), { display: name, order: String(i + 1) }]));
  brands['hostile-brand'] = { display: HOSTILE_TEXT, order: '99' };
  // A slug that would add path segments, a query and a fragment if it were not encoded.
  brands['evil/../x?y#z'] = { display: 'Evil Path', order: '100' };
  // By display_order the filters run pwrap, ram, screen, battery, odd, storage; by url_order pwrap
  // moves behind odd. The groups compact and large of storage must be keys in pwrap's config,
  // where empty has no option pointing to it. JavaScript lists the integer keys 2 and 4 before
  // 1.5, so only order 0 puts 1.5 GB first.
  return {
    brands,
    filters: {
      screen: {
        name: 'Screen Size',
        type: 'DECIMAL',
        display_order: '3',
        url_order: '2',
        config: { unit: 'inches', steps: [4.7, 6] },
      },
      ram: {
        name: 'RAM',
        type: 'LIST',
        display_order: '2',
        url_order: '1',
        config: {
          '2': { display: '2 GB', order: 1 },
          '4': { display: '4 GB', order: 2 },
          '1.5': { display: '1.5 GB', order: 0 },
        },
      },
      pwrap: {
        name: 'Internal Storage',
        type: 'LIST',
        display_order: '1',
        url_order: '5',
        wrap_field: 'storage',
        config: {
          compact: { display: 'Up to 64 GB', order: 1 },
          large: { display: '512 GB and more', order: 2 },
          empty: { display: 'Nothing inside', order: 3 },
        },
      },
      storage: {
        name: 'Storage',
        type: 'DISCRETE',
        display_order: '9',
        url_order: '6',
        wrapper: 'pwrap',
        config: {
          '32gb': { display: '32 GB', order: 1, group: 'compact' },
          '64gb': { display: '64 GB', order: 2, group: 'compact' },
          '512gb': { display: '512 GB', order: 3, group: 'large' },
        },
      },
      battery: {
        name: 'Battery',
        type: 'INTEGER',
        display_order: '4',
        url_order: '3',
        config: { unit: 'mAh', steps: [4000] },
      },
      odd: {
        name: HOSTILE_TEXT,
        type: 'LIST',
        display_order: '5',
        url_order: '4',
        config: { x: { display: HOSTILE_TEXT, order: 1 } },
      },
    },
    price_steps: [10000, 20000, 40000],
    price_intervals: [10000, 20000],
  };
}
