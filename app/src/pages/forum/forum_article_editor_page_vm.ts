// The post editor's model: the text, the pictures in grid order, a voice an edited post may carry and the
// audience; publishing uploads what is still local and creates or updates the post. A new post left by the
// user's back offers to keep a draft, which the next new post restores once.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { ForumArticle } from "../../models/forum_article.ts";
import type { AtMap } from "../../models/forum_base.ts";
import { checkTextLimit, textLimits } from "../../models/text_limits.ts";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { DragImageBean } from "./drag_image_bean.ts";
import { ForumAccessDialog } from "./forum_access_dialog.tsx";
import { draftHoldsContent, draftJson, type ForumDraftFields, ForumDraftStore } from "./forum_draft.ts";

export const maxEditorImages = 9;
export const noImageText = "请选择一张照片";

export interface ForumArticleEditorOptions {
  /** Set when an existing post is edited. */
  id?: string | null;
  channel?: string | null;
  content?: string;
  extra?: Record<string, unknown> | null;
  voice?: string | null;
  voiceLen?: number | null;
  atMap?: AtMap | null;
  access?: number | null;
  imageBeans?: DragImageBean[];
  /** Stored pictures; used only without imageBeans. */
  images?: readonly string[];
  /** The text field's hint. */
  tips?: string;
}

export class ForumArticleEditorPageVM extends ClViewState {
  content: string;
  imageBeans: DragImageBean[];
  extra: Record<string, unknown>;
  voiceKey: string | null;
  voiceLen: number | null;
  atMap: AtMap;
  access: number;
  voicePath: string | null = null;
  showRecorder = false;
  /** Set once the editor has been left, so a second back press during the question does nothing. */
  private popped = false;

  constructor(
    readonly group: string,
    readonly options: ForumArticleEditorOptions = {},
  ) {
    super();
    this.content = options.content ?? "";
    this.imageBeans =
      options.imageBeans ?? (options.images ?? []).map((fileKey) => new DragImageBean({ fileKey }));
    this.extra = { ...(options.extra ?? {}) };
    this.voiceKey = options.voice ?? null;
    this.voiceLen = options.voiceLen ?? null;
    this.atMap = { ...(options.atMap ?? {}) };
    this.access = options.access ?? 0;
  }

  get isEdit(): boolean {
    return this.options.id !== undefined && this.options.id !== null;
  }

  get tips(): string {
    return this.options.tips ?? "这一刻的想法...";
  }

  /** The voice to play: a local recording, else the stored one. */
  get voice(): string | null {
    if (this.voicePath !== null) return this.voicePath;
    if (this.voiceKey !== null) return ClAliyunOss.getFileUrl("voice", this.voiceKey);
    return null;
  }

  override async initData(): Promise<void> {
    await this.loadCache();
  }

  setContent(content: string): void {
    this.content = content;
    this.notifyListeners();
  }

  /** Restores a stored draft into a new post, once: the draft is gone afterwards. */
  async loadCache(): Promise<void> {
    if (this.isEdit) return;
    try {
      const fields = await ForumDraftStore.read();
      if (fields === null) return;
      Object.assign(this, fields);
      this.notifyListeners();
      await ForumDraftStore.remove();
    } catch (error) {
      await EasyToast.showError(error);
    }
  }

  get draftFields(): ForumDraftFields {
    return {
      content: this.content,
      imageBeans: this.imageBeans,
      extra: this.extra,
      atMap: this.atMap,
      access: this.access,
      voiceKey: this.voiceKey,
      voiceLen: this.voiceLen,
      voicePath: this.voicePath,
      showRecorder: this.showRecorder,
    };
  }

  /**
   * The user's back: an edited post closes at once; a new post that holds something asks whether to keep
   * it as the draft ("保留" replaces the stored one), then closes.
   */
  async saveCache(): Promise<void> {
    if (this.popped) return;
    this.popped = true;
    if (!this.isEdit && draftHoldsContent(draftJson(this.draftFields))) {
      const keep = await EasyDialog.confirm("提示", "是否保留此次编辑?", ["保留", "不保留"]);
      if (keep === 0) {
        try {
          await ForumDraftStore.save(this.draftFields);
        } catch (error) {
          // The editor stays open with everything in it, so nothing is lost.
          this.popped = false;
          await EasyToast.showError(error);
          return;
        }
      }
    }
    locator.get(ClRouterManager).pop();
  }

  async pickImage(): Promise<void> {
    try {
      const file = await EasyDialog.pickImage();
      if (file === null) return;
      this.imageBeans.push(new DragImageBean({ file, prefix: "forum" }));
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    }
  }

  deleteImage(index: number): void {
    this.imageBeans.splice(index, 1);
    this.notifyListeners();
  }

  /** The grid's new order after a drag. */
  moveImage(from: number, to: number): void {
    const [moved] = this.imageBeans.splice(from, 1);
    if (moved === undefined) return;
    this.imageBeans.splice(to, 0, moved);
    this.notifyListeners();
  }

  deleteVoice(): void {
    this.voiceKey = null;
    this.voiceLen = null;
    this.voicePath = null;
    this.notifyListeners();
  }

  async onTapAccess(): Promise<void> {
    const access = await ForumAccessDialog.show(this.access);
    if (access === null) return;
    this.access = access;
    this.notifyListeners();
  }

  /** "发表": uploads in grid order what is still local (keys are kept for a retry), then saves the post. */
  async createArticle(): Promise<void> {
    EasyToast.showLoading();
    try {
      if (this.imageBeans.length === 0) throw new Error(noImageText);
      checkTextLimit(this.content, textLimits.post);
      for (const bean of this.imageBeans) {
        if (bean.fileKey !== null) continue;
        await bean.upload();
        this.notifyListeners();
      }
      if (this.voiceKey === null && this.voicePath !== null) {
        const key = ClAliyunOss.generateFileKey(this.voicePath, "forum");
        await ClAliyunOss.uploadVoice(this.voicePath, { fileName: key });
        this.voiceKey = key;
      }
      const userId = locator.get(ClUserState).curUserId as string;
      await ForumArticle.createArticle(this.options.channel ?? null, this.content, this.group, userId, {
        id: this.options.id ?? null,
        images: this.imageBeans.map((bean) => bean.fileKey as string),
        extra: this.extra,
        voice: this.voiceKey,
        voiceLen: this.voiceLen,
        atMap: this.atMap,
        access: this.access,
      });
      this.popped = true;
      locator.get(ClRouterManager).pop();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
