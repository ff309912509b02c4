// The membership service agreement as the app ships it: two preamble paragraphs, then five numbered chapters
// of clauses, some clauses with numbered sub-items. Nothing is loaded and nothing changes.
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";

/**
 * The type allows any depth, but the agreement page draws only one level of sub-items; a
 * sub-item's own `detailss` would not appear. `content` also serves as the React key there, so it
 * must be unique among its siblings.
 */
export interface AgreementItem {
  content: string;
  /**
   * Left out for a clause without sub-items; the page reads that as an empty list.
   */
  detailss?: AgreementItem[];
}

/** A preamble paragraph ("content") or a chapter ("title" with its "ordinance" clauses). */
export interface AgreementSection {
  /**
   * Takes precedence on the page: a section with both `content` and `title` shows only the
   * paragraph.
   */
  content?: string;
  title?: string;
  /**
   * Drawn in array order under the title; without it the title stands alone.
   */
  ordinance?: AgreementItem[];
}

/**
 * Wraps plain strings into items, so the text below stays readable. Given five sub-item texts it
 * returns one item with five entries in `detailss`; given none it omits the property altogether.
 */
const clause = (content: string, detailss?: string[]): AgreementItem =>
  detailss === undefined ? { content } : { content, detailss: detailss.map((text) => ({ content: text })) };

/**
 * Extends ClViewState so that ClProvider can hold it like other models. The chapter, clause and
 * sub-item numbers are part of the strings, so inserting a clause means renumbering those after it
 * by hand.
 */
export class VipServiceAgreementModel extends ClViewState {
  readonly sections: readonly AgreementSection[] = [
    {
      content:
        "欢迎使用Tessaro会员服务。在开通会员之前，请您仔细阅读本协议的全部内容，特别是以加粗方式提示的限制和免责条款。您点击“立即开通”并完成支付，即表示您已阅读、理解并同意本协议；如您不同意本协议的任何内容，请不要开通会员。",
    },
    {
      content:
        "您应当具有完全民事行为能力。未满十八周岁的未成年人应在监护人的陪同和同意下阅读本协议并使用会员服务；青少年模式下无法购买会员。",
    },
    {
      title: "一、 总则",
      ordinance: [
        clause("1. 本协议是您与Tessaro之间就会员服务的开通和使用所订立的协议，是Tessaro用户协议的补充。"),
        clause(
          "2. 会员服务是Tessaro向会员提供的增值服务，分为VIP会员和SVIP会员，各自包含的特权以会员页面的说明为准。",
        ),
        clause(
          "3. Tessaro可能根据业务调整会员特权的内容，调整前会在应用内公告；调整不影响您已开通的会员期限。",
        ),
      ],
    },
    {
      title: "二、 “会员”购买规则",
      ordinance: [
        clause("1. 会员按月计费，可选择12个月、3个月或1个月的套餐，价格以购买页面显示为准。"),
        clause("2. 您可以通过微信支付或支付宝支付开通会员，支付完成后会员权益以服务器确认的结果为准。"),
        clause("3. 在会员有效期内续费的，新的期限自当前期限届满之日起顺延。"),
        clause("4. 会员服务为虚拟商品，开通后不支持退款、转让或折现，法律另有规定的除外。"),
        clause("5. 因支付渠道原因未能到账的，请保留支付凭证并联系客服处理。"),
        clause("6. 请通过应用内的正规渠道购买会员，通过其他渠道购买造成的损失由您自行承担。"),
      ],
    },
    {
      title: "三、 权利声明",
      ordinance: [
        clause("1. 会员服务的知识产权归Tessaro所有，未经许可不得复制、出售或以其他方式利用。"),
        clause("2. 会员账号仅限本人使用，不得出借、出租或与他人共享。"),
        clause("3. Tessaro有权在系统维护、升级时暂停部分服务，并将尽量提前通知。"),
        clause("4. 有下列情形之一的，Tessaro有权中止或终止您的会员服务：", [
          "(1) 违反本协议或Tessaro用户协议的；",
          "(2) 发布违法、色情、暴力或骚扰他人的内容的；",
          "(3) 利用会员特权批量骚扰、营销或引流的；",
          "(4) 以不正当手段获取会员服务的；",
          "(5) 法律法规规定的其他情形。",
        ]),
        clause("5. 您理解并同意，下列情形不属于Tessaro的违约：", [
          "(1) 因不可抗力导致的服务中断；",
          "(2) 因网络运营商或支付渠道故障导致的延误；",
          "(3) 因您的设备或网络原因导致的无法使用；",
          "(4) 因您自身操作不当导致的损失。",
        ]),
      ],
    },
    {
      title: "四、 处罚规则",
      ordinance: [
        clause("1. 会员违反平台规则的，Tessaro可视情节采取以下措施：", [
          "(1) 警告、禁言、限制上传图片、封禁账号，会员期限不因此延长，已支付费用不予退还。",
        ]),
        clause("2. 账号被封禁期间，会员期限照常计算。"),
        clause("3. 您对处罚有异议的，可以通过意见反馈或联系客服申诉。"),
      ],
    },
    {
      title: "五、 附则",
      ordinance: [
        clause("1. 本协议的订立、执行和解释均适用中华人民共和国法律。"),
        clause(
          "2. 因本协议发生争议的，双方应友好协商；协商不成的，可向Tessaro所在地有管辖权的人民法院起诉。",
        ),
        clause("3. 本协议的任何条款无效，不影响其他条款的效力。"),
        clause(
          "4. Tessaro可能修订本协议，修订后的协议将在应用内公布，您继续使用会员服务即视为接受修订后的协议。",
        ),
      ],
    },
  ];
}
