// What a user can show: backgrounds, avatar frames, chat bubbles and theme colours. Descriptions come from
// the server's rows (their pictures in object storage) or are built into the app (pictures among its
// assets); `DressUpDes.factory` picks the kind by "group".
import { createElement, type ReactNode } from "react";
import { readInt, readText, requireText } from "../corlune/models/cl_map_reader.ts";
import { ClCacheManager } from "../corlune/services/cache/cl_cache_manager.ts";
import type { JsonMap } from "../corlune/services/request/cl_request_manager.ts";
import type { ClColor } from "../corlune/states/cl_color.ts";
import { ClColorSwatch } from "../corlune/states/cl_color_swatch.ts";
import { ClAliyunOss } from "../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClCachedImage } from "../corlune/widgets/images/cl_cached_image.tsx";
import type { ClImageSource } from "../corlune/widgets/images/cl_image_source.ts";
import type { ClEdgeInsets, ClSize } from "../corlune/widgets/painters/cl_geometry.ts";
import { DressUp } from "./dress_up.ts";
import { DressUpDesStore } from "./dress_up_des_store.ts";
import { readBool, readJsonText, requireInt } from "./json_text_fields.ts";

export interface DressUpDesFields {
  group: string;
  dressId: number;
  /** The picture's extension, without the point. */
  ext: string;
  /** True for a server row, false for a built-in description. */
  fromServer: boolean;
}

export class DressUpDes {
  readonly group: string;
  readonly dressId: number;
  readonly ext: string;
  readonly fromServer: boolean;

  constructor({ group, dressId, ext, fromServer }: DressUpDesFields) {
    this.group = group;
    this.dressId = dressId;
    this.ext = ext;
    this.fromServer = fromServer;
  }

  /** The description of a server row, of the kind its "group" names; a malformed row throws. */
  static factory(map: JsonMap): DressUpDes {
    const fields: DressUpDesFields = {
      group: requireFileNamePart("group", requireText(map, "group")),
      dressId: requireInt(map, "dressId"),
      ext: requireFileNamePart("ext", readText(map, "ext") ?? "png"),
      fromServer: true,
    };
    switch (fields.group) {
      case DressUpBackground.group:
        return new DressUpBackground(fields);
      case DressUpAvatar.group: {
        const [width, height] = readNumbers(map, "size", 2);
        return new DressUpAvatar(fields, { width, height });
      }
      case DressUpBubble.group:
        return new DressUpBubble(fields, {
          centerSlice: readInsets(map, "centerSlice"),
          padding: readInsets(map, "padding"),
          textColor: readInt(map, "textColor"),
          rtl: readBool(map, "rtl") ?? false,
        });
      case DressUpThemeColor.group:
        return new DressUpThemeColor(fields, requireInt(map, "primary"));
      default:
        return new DressUpDes(fields);
    }
  }

  /** A server picture's object-storage URL ("_0": not scrambled), else the app asset's path. */
  get imagePath(): string {
    if (this.fromServer) {
      return ClAliyunOss.getFileUrl("assets", `dressUp_${this.group}_${this.dressId}_0.${this.ext}`);
    }
    return `assets/images/dress_up/${this.group}/${this.dressId}.${this.ext}`;
  }

  getWidget(): ReactNode {
    return createElement(ClCachedImage, { key: this.imagePath, url: this.imagePath });
  }
}

export class DressUpBackground extends DressUpDes {
  static readonly group = "background";
}

export class DressUpAvatar extends DressUpDes {
  static readonly group = "avatar";

  constructor(
    fields: DressUpDesFields,
    /** The frame picture's size, in units in which the avatar it surrounds is 194 wide. */
    readonly size: ClSize,
  ) {
    super(fields);
  }

  static find(dressId: number): DressUpAvatar | null {
    return findOf(DressUpAvatar, DressUpAvatar.group, dressId);
  }
}

export interface DressUpBubbleStyle {
  /** The nine-patch centre's insets in the picture. */
  centerSlice: ClEdgeInsets;
  /** The text's padding inside the bubble. */
  padding: ClEdgeInsets;
  textColor: ClColor | null;
  /** True when the picture is drawn for the signed-in user's own messages, on the right. */
  rtl: boolean;
}

export class DressUpBubble extends DressUpDes {
  static readonly group = "bubble";
  readonly centerSlice: ClEdgeInsets;
  readonly padding: ClEdgeInsets;
  readonly textColor: ClColor | null;
  readonly rtl: boolean;

  constructor(fields: DressUpDesFields, { centerSlice, padding, textColor, rtl }: DressUpBubbleStyle) {
    super(fields);
    this.centerSlice = centerSlice;
    this.padding = padding;
    this.textColor = textColor;
    this.rtl = rtl;
  }

  /** The app's own bubble (dress id 0): white text, not right-to-left. */
  static builtIn(): DressUpBubble {
    return new DressUpBubble(builtInFields(DressUpBubble.group), {
      centerSlice: { left: 30, top: 50, right: 22, bottom: 24 },
      padding: { left: 12, top: 10, right: 8, bottom: 10 },
      textColor: 0xffffffff,
      rtl: false,
    });
  }

  /** The picture for the nine-patch view: a server picture through the file cache, else the asset. */
  get provder(): ClImageSource {
    return this.fromServer ? ClCacheManager.provider(this.imagePath) : this.imagePath;
  }

  static find(dressId: number): DressUpBubble | null {
    return findOf(DressUpBubble, DressUpBubble.group, dressId);
  }
}

export class DressUpThemeColor extends DressUpDes {
  static readonly group = "theme_color";
  /** The description that stands for the colour the user picked, read from the user's own dress-up. */
  static readonly ownColorId = -1001;
  private readonly ownSwatch = new ClColorSwatch();

  constructor(fields: DressUpDesFields, primary: ClColor) {
    super(fields);
    this.ownSwatch.reset(primary);
  }

  /** The app's own theme colour (dress id 0), opaque amber. */
  static builtIn(): DressUpThemeColor {
    return new DressUpThemeColor(builtInFields(DressUpThemeColor.group), 0xffffbe00);
  }

  /**
   * The ten shades. The own-colour description follows the signed-in user's theme colour on every read:
   * rebuilt from its "primary" while its id is the own-colour id, else empty.
   */
  get swatch(): ClColorSwatch {
    if (this.dressId !== DressUpThemeColor.ownColorId) return this.ownSwatch;
    const info = DressUp.getDressUpInfo(DressUp.curUser, DressUpThemeColor.group, { defaultValue: {} });
    const primary = info.primary;
    if (
      info.id === DressUpThemeColor.ownColorId &&
      typeof primary === "number" &&
      Number.isInteger(primary)
    ) {
      this.ownSwatch.reset(primary >>> 0);
    } else {
      this.ownSwatch.clear();
    }
    return this.ownSwatch;
  }

  /** Shade 500; undefined while the own-colour description has no colour. */
  get primary(): ClColor | undefined {
    return this.swatch.get(500);
  }

  static find(dressId: number): DressUpThemeColor | null {
    return findOf(DressUpThemeColor, DressUpThemeColor.group, dressId);
  }
}

/** A description the app ships: dress id 0, its picture among the app's assets. */
function builtInFields(group: string): DressUpDesFields {
  return { group, dressId: 0, ext: "png", fromServer: false };
}

function findOf<T extends DressUpDes>(
  kind: abstract new (...args: never[]) => T,
  group: string,
  dressId: number,
): T | null {
  const des = DressUpDesStore.find(group, dressId);
  return des instanceof kind ? des : null;
}

/** The group and extension name the picture's file: letters, digits and "_" only, so a row cannot point
 * the picture's address elsewhere. */
function requireFileNamePart(key: string, value: string): string {
  if (!/^\w{1,32}$/.test(value)) throw new TypeError(`"${key}" must be letters, digits or "_"`);
  return value;
}

/** The first count numbers of a required JSON text of a number list; fewer (or none) throws. */
function readNumbers(map: JsonMap, key: string, count: number): number[] {
  const value = readJsonText(map, key);
  if (!Array.isArray(value) || value.length < count) {
    throw new TypeError(`"${key}" must be JSON text of ${count} numbers`);
  }
  const numbers = value.slice(0, count);
  if (!numbers.every((item): item is number => typeof item === "number")) {
    throw new TypeError(`"${key}" must be JSON text of ${count} numbers`);
  }
  return numbers;
}

function readInsets(map: JsonMap, key: string): ClEdgeInsets {
  const [left, top, right, bottom] = readNumbers(map, key, 4);
  return { left, top, right, bottom };
}
