// The report queue's model: the unresolved reports page by page in the server's order, and "处理".
import {
  ClEasyRefreshListModel,
  type ClPageReply,
} from "../../corlune/view_models/cl_easy_refresh_list_model.ts";
import { ClToast } from "../../corlune/widgets/cl_toast.ts";
import { Report } from "../../models/report.ts";
import { EasyToast } from "../../widgets/easy_toast.ts";

export class AdminReportPageVM extends ClEasyRefreshListModel<Report> {
  override async loadDataOverride(token: string | null): Promise<ClPageReply<Report>> {
    return (await Report.queryReportList(token)) as unknown as ClPageReply<Report>;
  }

  /** Takes the report off the queue: its rows go without a toast; a refusal keeps them and shows why. */
  async resolveReport(report: Report): Promise<void> {
    EasyToast.showLoading();
    try {
      await report.resolveReport();
      for (let index = this.list.length - 1; index >= 0; index--) {
        if (this.list[index]?.id === report.id) this.list.splice(index, 1);
      }
      this.notifyListeners();
    } catch (error) {
      await EasyToast.showError(error);
    } finally {
      ClToast.removeAllLoading();
    }
  }
}
