// The membership page's privilege tables, matched by the membership offer. The membership page fills them
// for the signed-in user (`setViptq`); until then they are empty and the offer opens for no text.

/** One privilege row of a membership table. */
export interface VipPrivilege {
  /** Picture name. */
  readonly img: string;
  /** Icon name. */
  readonly imgIcon: string;
  /** The privilege's title; error texts name privileges by it. */
  readonly privilege: string;
  readonly explain: string;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's API is static operations on named classes.
export class VipNewVM {
  /** The VIP privileges. */
  static viptq: VipPrivilege[] = [];
  /** The SVIP privileges; they include every VIP privilege. */
  static sviptq: VipPrivilege[] = [];
}
