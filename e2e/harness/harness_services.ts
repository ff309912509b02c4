// Harness pages run on the app's real services: the deployment's keys and the services as the program's
// entry sets them up.
import { settings } from "../../app/src/config.ts";
import { ClAliyunCredentials } from "../../app/src/corlune/utils/aliyun_helper/cl_aliyun_credentials.ts";
import { configureServices } from "../../app/src/services/configure_services.ts";

export function configureHarnessServices(): void {
  ClAliyunCredentials.accessKeyId = settings.accessKeyId;
  ClAliyunCredentials.accessKeySecret = settings.accessKeySecret;
  configureServices();
}
