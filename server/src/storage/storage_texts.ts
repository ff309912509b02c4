// The object storage's refusals, short texts the app passes on unchanged.
export const storageTexts = {
  malformedForm: "上传表单无效",
  signedOut: "请先登录后再上传",
  unknownAccessKeyId: "OSSAccessKeyId无效",
  badSignature: "签名无效",
  malformedPolicy: "上传策略无效",
  expiredPolicy: "上传策略已过期",
  sizeOutsidePolicy: "文件大小不在上传策略允许的范围内",
  tooLarge: "文件过大",
  badKey: "文件key无效",
  fileNameMismatch: "Filename与key不符",
  keyTaken: "文件已存在",
  notFound: "文件不存在",
} as const;
