/**
 * Types the default export as a function from an optional config to a redux-persist `Transform`.
 */
declare module 'redux-persist-transform-immutable' {
  import type { Transform } from 'redux-persist';

  interface ImmutableTransformConfig {
    records?: unknown[];
    whitelist?: string[];
    blacklist?: string[];
  }

  export default function immutableTransform(config?: ImmutableTransformConfig): Transform<unknown, unknown>;
}
