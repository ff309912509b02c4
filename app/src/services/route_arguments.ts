// The argument map of a named route, read key by key as its page needs it. Absent arguments count as an
// empty map; anything but a map fails. A key marked required must hold a value of its type; any other key may
// be absent (or null) and then takes its default, but a value of the wrong type fails like a missing
// required one, so a push with bad arguments fails loudly instead of opening a broken page.
import { ClCachedNetworkImageProvider } from "../corlune/services/cache/cl_cached_network_image_provider.ts";
import type { ClImageSource } from "../corlune/widgets/images/cl_image_source.ts";
import type { ClRouteSettings } from "../corlune/widgets/navigator/cl_route.ts";

type Guard<T> = (value: unknown) => value is T;

const isText: Guard<string> = (value) => typeof value === "string";
const isFlag: Guard<boolean> = (value) => typeof value === "boolean";
const isInteger: Guard<number> = (value): value is number => Number.isInteger(value);
const isList: Guard<readonly unknown[]> = (value) => Array.isArray(value);
const isTextList: Guard<readonly string[]> = (value) => Array.isArray(value) && value.every(isText);
const isObject: Guard<object> = (value) => typeof value === "object" && value !== null;
const isMap: Guard<Readonly<Record<string, unknown>>> = (value): value is Readonly<Record<string, unknown>> =>
  isObject(value) && !Array.isArray(value);
const isImageSource: Guard<ClImageSource> = (value) =>
  typeof value === "string" || value instanceof Blob || value instanceof ClCachedNetworkImageProvider;
// biome-ignore lint/complexity/noBannedTypes: a callback of any signature; the page knows which it takes.
const isCallback: Guard<Function> = (value) => typeof value === "function";

export class RouteArguments {
  private constructor(
    /** The route's name, for the failure text. */
    readonly route: string,
    /** The whole map, for the pages that read their keys themselves. */
    readonly whole: Readonly<Record<string, unknown>>,
  ) {}

  static of(settings: ClRouteSettings): RouteArguments {
    const args = settings.arguments ?? {};
    if (!isMap(args)) throw new TypeError(`The arguments of route "${settings.name}" must be a map`);
    return new RouteArguments(settings.name, args);
  }

  requiredText(key: string): string {
    return this.required(key, isText, "a text");
  }

  text(key: string): string | null;
  text(key: string, fallback: string): string;
  text(key: string, fallback: string | null = null): string | null {
    return this.optional(key, isText, "a text") ?? fallback;
  }

  flag(key: string, fallback: boolean): boolean {
    return this.optional(key, isFlag, "a flag") ?? fallback;
  }

  integer(key: string, fallback: number): number {
    return this.optional(key, isInteger, "an integer") ?? fallback;
  }

  textList(key: string): readonly string[] | null {
    return this.optional(key, isTextList, "a list of texts");
  }

  list(key: string): readonly unknown[] | null {
    return this.optional(key, isList, "a list");
  }

  map(key: string): Readonly<Record<string, unknown>> | null {
    return this.optional(key, isMap, "a map");
  }

  /** A record, a model or a view model, whose class the page checks. */
  object(key: string): object | null {
    return this.optional(key, isObject, "an object");
  }

  requiredObject(key: string): object {
    return this.required(key, isObject, "an object");
  }

  /** A picture's URL or asset path, its bytes, or a cached network picture. */
  requiredImageSource(key: string): ClImageSource {
    return this.required(key, isImageSource, "an image source");
  }

  // biome-ignore lint/complexity/noBannedTypes: a callback of any signature; the page knows which it takes.
  callback(key: string): Function | null {
    return this.optional(key, isCallback, "a callback");
  }

  private optional<T>(key: string, is: Guard<T>, kind: string): T | null {
    const value = this.whole[key] ?? null;
    if (value === null) return null;
    if (!is(value)) throw new TypeError(`Route "${this.route}" takes "${key}" as ${kind}`);
    return value;
  }

  private required<T>(key: string, is: Guard<T>, kind: string): T {
    const value = this.optional(key, is, kind);
    if (value === null) throw new TypeError(`Route "${this.route}" needs "${key}" as ${kind}`);
    return value;
  }
}
