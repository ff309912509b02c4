// The refusal of a text longer than its field takes: it names the field and its limit, so the user knows
// what to shorten. Built only when a request is refused, never on the way of an accepted one.

/** The names users know the fields by; a field not named here is called by its key. */
const fieldNames: Readonly<Record<string, string>> = {
  nickName: "昵称",
  signature: "个性签名",
  intro: "开场白",
  content: "内容",
  msg: "内容",
  title: "标题",
  province: "省份",
  city: "城市",
  occupation: "职业",
};

export function tooLongText(field: string, limit: number): string {
  return `${fieldNames[field] ?? field}最多${limit}个字`;
}

/** The refusal of a schema check: a text over its maxLength, named by the last key of its path; else null. */
export function tooLongTextOfValidation(
  errors: readonly { keyword: string; instancePath: string; params: Record<string, unknown> }[],
): string | null {
  const error = errors.find((candidate) => candidate.keyword === "maxLength");
  if (error === undefined || typeof error.params.limit !== "number") return null;
  const field = error.instancePath.split("/").pop() ?? "";
  return field === "" || /^\d+$/.test(field) ? null : tooLongText(field, error.params.limit);
}
