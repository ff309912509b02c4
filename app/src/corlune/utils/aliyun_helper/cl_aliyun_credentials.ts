// The deployment's Aliyun key pair: object storage signs its upload policy with it and every server request
// is signed with it. The entry sets it from the settings before the first request; it is never a constant.
// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClAliyunCredentials {
  static accessKeyId: string | null = null;
  static accessKeySecret: string | null = null;
}
