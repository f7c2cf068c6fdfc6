/**
 * Subclassing for constructors written in the old style (and for classes): `Parent.extend(protoProps, staticProps)`.
 * The router base gets it as its own `extend`.
 */

export type Members = Record<string, unknown>;

export interface ExtendableConstructor {
  new (...args: never[]): object;
  prototype: object;
}

export type ExtendedConstructor = ExtendableConstructor & {
  __super__: object;
  extend: typeof extend;
  [member: string]: unknown;
};

/**
 * Skipped because a constructor function's own `prototype` is not configurable, so redefining it
 * as configurable would throw, and because `length` and `name` describe the parent function
 * itself.
 */
const NOT_COPIED = new Set(['prototype', 'length', 'name', 'caller', 'arguments']);

function copyStatics(from: object, to: object): void {
  for (const key of Object.getOwnPropertyNames(from)) {
    if (NOT_COPIED.has(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(from, key);
    // Copying the descriptor keeps a static getter a getter instead of freezing its current value.
    if (descriptor) Object.defineProperty(to, key, { ...descriptor, configurable: true });
  }
}

export function extend(this: ExtendableConstructor, protoProps?: Members, staticProps?: Members): ExtendedConstructor {
  const parent = this;
  // Every plain object inherits a `constructor` from Object.prototype, so only an own one counts;
  // otherwise the built-in Object would become the child and be altered below.
  const own = protoProps && Object.hasOwn(protoProps, 'constructor') ? protoProps.constructor : undefined;
  const child =
    typeof own === 'function'
      ? own
      : function (this: object, ...args: unknown[]) {
          // Reflect.construct runs class parents too, and gives the instance the child's prototype.
          return Reflect.construct(parent, args, new.target ?? child);
        };

  // Parent statics go first so that `staticProps` can override them. `extend` travels with them
  // when the parent has it as an own property.
  copyStatics(parent, child);
  if (staticProps) Object.assign(child, staticProps);

  child.prototype = Object.create(parent.prototype, {
    constructor: { value: child, writable: true, configurable: true, enumerable: false },
  });
  if (protoProps) {
    for (const [key, value] of Object.entries(protoProps)) {
      if (key !== 'constructor') (child.prototype as Members)[key] = value;
    }
  }
  // Set after copyStatics, which may have brought along the parent's own `__super__`.
  (child as unknown as { __super__: object }).__super__ = parent.prototype;
  return child as unknown as ExtendedConstructor;
}
