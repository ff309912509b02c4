// Concrete stand-ins for the framework's abstract states, for tests: the app supplies the real ones.

import type { PermissionStatus } from "../../platform/permissions/permission.ts";
import type { PermissionLayer } from "../../platform/permissions/permission_layer.ts";
import type { JsonMap } from "../services/request/cl_request_manager.ts";
import { ClStorageManager } from "../services/storage/cl_storage_manager.ts";
import { ClAppState } from "../states/cl_app_state.ts";
import { type ClPermission, ClPermissionStatus } from "../states/cl_permission.ts";
import { ClTheme } from "../states/cl_theme.ts";
import type { ClThemeData } from "../states/cl_theme_data.ts";
import { type ClIdentifiedUser, ClUserState } from "../states/cl_user_state.ts";

/**
 * Both schema hooks are empty, so they add no tables to a database opened through this manager.
 */
export class TestStorageManager extends ClStorageManager {
  protected override async onCreateDatabase(): Promise<void> {}
  protected override async onUpgradeDatabase(): Promise<void> {}
}

export class TestUserState extends ClUserState {
  override updateStateUser(user: ClIdentifiedUser | JsonMap | null | undefined): void {
    // A map is cached as it stands, without conversion or check, so it must already carry a string
    // userId to be found again.
    if (user) this.setUser(user as ClIdentifiedUser);
  }
}

export class TestTheme extends ClTheme {
  /**
   * Opaque green with alpha in the highest byte, the same for every instance; only background and
   * divider vary.
   */
  readonly primary500 = 0xff00ff00;
}

/** A permission layer that answers as told and records what it was asked. */
export class FakePermissionLayer implements PermissionLayer {
  apiLevel: number | null = 33;
  /**
   * What status answers. A request does not change it: after a granted request, status still says
   * denied until the test sets this field.
   */
  current: PermissionStatus = ClPermissionStatus.denied;
  /**
   * What requestPermission answers, independent of the current status.
   */
  afterRequest: PermissionStatus = ClPermissionStatus.granted;
  readonly statusAsked: ClPermission[] = [];
  readonly requested: ClPermission[] = [];

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }
  async status(permission: ClPermission): Promise<PermissionStatus> {
    // Recorded before answering, so a test can check both which permissions were queried and in
    // what order.
    this.statusAsked.push(permission);
    return this.current;
  }
  async requestPermission(permission: ClPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    return this.afterRequest;
  }
}

export class TestAppState extends ClAppState<TestTheme> {
  /**
   * Counts the calls of processNotifyList, which does no other work here.
   */
  processed = 0;
  /**
   * The answer confirmPermission gives for every permission; set it to false to play a user who
   * declines the explanation.
   */
  confirmAnswer = true;
  readonly confirmed: ClPermission[] = [];
  /** The permissions whose explanation was taken away. */
  readonly answered: ClPermission[] = [];

  /**
   * The default is evaluated for each construction, so states made without an argument don't share
   * a recording layer. Pass one in to read its records.
   */
  constructor(permissions: PermissionLayer = new FakePermissionLayer()) {
    super(new TestTheme(0xffffffff, 0xff000000), permissions);
  }

  override async processNotifyList(): Promise<void> {
    this.processed += 1;
  }
  override async confirmPermission(permission: ClPermission): Promise<boolean> {
    this.confirmed.push(permission);
    return this.confirmAnswer;
  }
  protected override permissionAnswered(permission: ClPermission): void {
    this.answered.push(permission);
  }
  protected override onThemeData(data: ClThemeData): ClThemeData {
    // Returned unchanged, so tests see exactly the data the base state built.
    return data;
  }
}

/** An app state whose permission answer is fixed by the test, recording what was asked. */
export class FixedPermissionAppState extends TestAppState {
  answer: ClPermissionStatus = ClPermissionStatus.granted;
  readonly asked: ClPermission[] = [];

  /**
   * Replaces the whole permission flow without calling super: neither the permission layer nor
   * confirmPermission is consulted, and their records stay empty for this call.
   */
  override async getPermission(permission: ClPermission): Promise<ClPermissionStatus> {
    this.asked.push(permission);
    return this.answer;
  }
}
