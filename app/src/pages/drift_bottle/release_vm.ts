// The bottle composer's model: the text, the chosen emotion, up to nine pictures already in storage (the
// newest first) and one voice recording, checked by what the kind needs and posted through the sea's one
// posting step. A post closes the composer with {"isCreate": true}; a failure keeps every input.
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClScrollController } from "../../corlune/view_models/chat/cl_scroll_controller.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { platformFileSystem } from "../../platform/files/platform_file_system.ts";
import type { RouteResults } from "../../services/router_manager.tsx";
import { EasyDialog } from "../../widgets/easy_dialog.tsx";
import { EasyToast } from "../../widgets/easy_toast.ts";
import { showPictures } from "../problem/answer_views.tsx";
import { DriftBottleHomeVM, emptyContentText } from "./drift_bottle_home_vm.ts";
import { emotionLists } from "./drift_bottles.ts";

export const emotionChannel = "driftBottle";
export const photoChannel = "photoDriftBottle";
export const soundChannel = "soundDriftBottle";
export const maxPictures = 9;
const gridRowOffset = 220;
const gridRowHeight = 232;

/** The picture grid with k pictures: the pictures and, below nine, the add tile, in rows of three. */
export function releaseGrid(k: number): { cells: number; rows: number; height: number } {
  const cells = k < maxPictures ? k + 1 : maxPictures;
  const rows = Math.ceil(cells / 3);
  return { cells, rows, height: rows * gridRowHeight };
}

export interface ReleasePageProps {
  channel: string;
}

export class ReleaseVM extends ClViewState {
  content = "";
  readonly scrollController = new ClScrollController();
  emotions: string[] = [];
  emotionIndex = -1;
  /** Storage keys of uploaded pictures, the most recently added first. */
  images: string[] = [];
  voicePath: string | null = null;
  voiceLen: number | null = null;
  /** Where the bubble and the player play the recording from; set shortly after `voicePath`. */
  voiceUrl: string | null = null;

  constructor(readonly page: ReleasePageProps) {
    super();
  }

  override async initDataVsync(_vsync: unknown): Promise<void> {
    this.emotions = emotionLists.map((emotion) => emotion.name);
    await this.initData();
  }

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  chooseEmotion(index: number): void {
    this.emotionIndex = index;
    this.notifyListeners();
  }

  /** The add tile: one picture from the picker through the picture editor, then the grid scrolls to it. */
  async onTapImage(): Promise<void> {
    try {
      const file = await EasyDialog.pickImage();
      if (file === null) return;
      const result = await locator
        .get(ClRouterManager)
        .pushNamed<RouteResults["extendedImagePage"]>("extendedImagePage", { image: file, prefix: "forum" });
      if (typeof result?.imgName === "string") this.images.unshift(result.imgName);
      this.jumpTo();
    } catch (error) {
      await EasyToast.showError(error);
    }
  }

  /** Scrolls the grid to the top of the add tile's row. */
  jumpTo(): void {
    this.scrollController.jumpTo(Math.floor(this.images.length / 3) * gridRowOffset);
    this.notifyListeners();
  }

  removeImage(index: number): void {
    this.images.splice(index, 1);
    this.notifyListeners();
  }

  onTapShowPhotoViewer(index: number): void {
    showPictures(this.images, index);
  }

  /** The recorder's stop: a cancelled recording (the recorder closing with the page) is kept nowhere. */
  onStopRecord(path: string, length: number, cancelled: boolean): void {
    if (cancelled) return;
    this.voicePath = path;
    this.voiceLen = length;
    this.notifyListeners();
    void this.showRecording(path);
  }

  private async showRecording(path: string): Promise<void> {
    try {
      const url = await platformFileSystem().displayUrl(path);
      if (this.voicePath === path) this.voiceUrl = url;
      else URL.revokeObjectURL(url);
    } catch (error) {
      await EasyToast.showError(error);
    }
    this.notifyListeners();
  }

  private forgetVoiceUrl(): void {
    if (this.voiceUrl?.startsWith("blob:")) URL.revokeObjectURL(this.voiceUrl);
    this.voiceUrl = null;
  }

  /** "重新录制": forgets the recording; its file and any upload stay where they are. */
  clearRecording(): void {
    this.voicePath = null;
    this.voiceLen = null;
    this.forgetVoiceUrl();
    this.notifyListeners();
  }

  /** "发布": checks what the kind needs, uploads the recording, posts and closes with {"isCreate": true}. */
  async onTapCreate(): Promise<void> {
    const closeLoading = EasyToast.showLoading();
    try {
      const { channel } = this.page;
      const images = [...this.images];
      if (this.content === "") throw new Error(emptyContentText);
      if (channel === emotionChannel && this.emotionIndex === -1) throw new Error("请选择情绪!");
      if (channel === photoChannel && images.length === 0) throw new Error("请上传图片!");
      let voice: string | null = null;
      if (channel === soundChannel) {
        if (this.voicePath === null) throw new Error("语音不能为空");
        voice = ClAliyunOss.generateFileKey(this.voicePath, "meet");
        await ClAliyunOss.uploadVoice(this.voicePath, { fileName: voice });
      }
      await DriftBottleHomeVM.createArticle(channel, this.content, {
        images,
        emotion: this.emotions[this.emotionIndex] ?? null,
        rating: null,
        voice,
        voiceLen: voice === null ? null : this.voiceLen,
      });
      locator.get(ClRouterManager).pop({ result: { isCreate: true } });
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      closeLoading();
    }
  }

  override dispose(): void {
    this.forgetVoiceUrl();
    this.scrollController.dispose();
    super.dispose();
  }
}
