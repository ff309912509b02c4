// The membership page's model and the privilege tables, matched by the membership offer. The tab navigator
// rebuilds the tables for the signed-in user (`setViptq`); until then they are empty and the offer opens for
// no text. The page opens on SVIP for an SVIP member and buys the selected plan of the tab in sight.
import type { ClUser } from "../../corlune/models/cl_user.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { User } from "../../models/user.ts";
import { TabModel } from "../tab/tab_model.ts";
import { MembershipPlansModel, type MembershipTab } from "./membership_plans_model.ts";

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

export class VipNewVM extends MembershipPlansModel {
  /** The VIP privileges. */
  static viptq: VipPrivilege[] = [];
  /** The SVIP privileges; they include every VIP privilege. */
  static sviptq: VipPrivilege[] = [];

  /** Rebuilds both tables for the signed-in user: women (a stored 3 counts as 2) cannot be offered chat bottles. */
  static setViptq(): void {
    const gender = (locator.get(ClUserState).curUser as ClUser | null)?.gender;
    const keep = (row: VipPrivilege) => !((gender === 2 || gender === 3) && row.privilege === chatBottle);
    VipNewVM.viptq = vipRows.filter(keep);
    VipNewVM.sviptq = svipRows.filter(keep);
  }

  static table(tab: MembershipTab): readonly VipPrivilege[] {
    return tab === "vip" ? VipNewVM.viptq : VipNewVM.sviptq;
  }

  override async initDataVsync(_vsync: unknown): Promise<void> {
    const user = locator.get(ClUserState).curUser as User | null;
    this.tabIndex = user?.isSvip === true ? 1 : 0;
  }

  /** Starts buying the tab's selected plan, without a source; the page stays. */
  pay(tab: MembershipTab): void {
    const plan = this.selectedPlan(tab);
    if (plan === null) return;
    const userId = locator.get(ClUserState).curUserId ?? "";
    void TabModel.pay(userId, plan.productId, "开通失败");
  }
}

const chatBottle = "聊天瓶发布";

function row(img: string, imgIcon: string, privilege: string, explain = privilege): VipPrivilege {
  return { img, imgIcon, privilege, explain };
}

const vipRows: readonly VipPrivilege[] = [
  row(
    "vip/tequan/tequan_1_shuangbeimeirituijian",
    "tequanIcon/shuangbeimeirituijian",
    "双倍每日推荐",
    "每天多认识21位新朋友",
  ),
  row("vip/tequan/tequan_10_laopingzi", "tequanIcon/laopingzi", chatBottle, "会员能发布聊天瓶"),
  row("svip/tequan/svip_tequan_2_shuikanlewo", "tequanIcon/shuikanlewo", "解锁谁看了我，看我的次数"),
  row("vip/tequan/tequan_3_yxtuijian", "tequanIcon/youxiantuijian", "优先推荐", "优先把你推荐给最近活跃的人"),
];

const svipRows: readonly VipPrivilege[] = [
  row(
    "vip/tequan/tequan_9_zhitiaozhiding",
    "tequanIcon/svip_zhitiaozhiding",
    "纸条置顶",
    "你发送的纸条会置顶展示在对方的消息列表",
  ),
  row("vip/tequan/tequan_10_laopingzi", "tequanIcon/svip_laopingzi", chatBottle, "会员能发布聊天瓶"),
  row(
    "vip/tequan/tequan_7_zhitiaojiesuo",
    "tequanIcon/svip_zhitiaojiesuo",
    "回复纸条",
    "解锁所有纸条，自由回复",
  ),
  row(
    "vip/tequan/tequan_8_zhitiaoxiaoxi",
    "tequanIcon/svip_zhitiaoxiaoxi",
    "发送纸条",
    "直接在个人主页向你喜欢的人发纸条",
  ),
  row(
    "vip/tequan/tequan_4_yinshenfangwen",
    "tequanIcon/svip_yinshenfangwen",
    "隐身访问",
    "访问对方个人主页时不留痕迹，不增加访问数",
  ),
  row("svip/tequan/svip_tequan_2_shuikanlewo", "tequanIcon/svip_shuikanlewo", "解锁谁看了我，看我的次数"),
  row("svip/tequan/svip_tequan_3_3beibaoguang", "tequanIcon/svip_3beibaoguang", "3倍曝光，让更多人看到你"),
  row(
    "vip/tequan/tequan_1_shuangbeimeirituijian",
    "tequanIcon/svip_shuangbeimeirituijian",
    "双倍每日推荐",
    "每天多认识21位新朋友",
  ),
  row(
    "vip/tequan/tequan_3_yxtuijian",
    "tequanIcon/svip_youxiantuijian",
    "优先推荐",
    "优先把你推荐给最近活跃的人",
  ),
];
