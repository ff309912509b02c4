// Who may see a post: its audience value, with the name and description the app shows for it.

export interface ForumAccessChoice {
  value: number;
  name: string;
  description: string;
}

/** The audiences an author can choose, in the order the dialog offers them. */
export const forumAccessChoices: readonly ForumAccessChoice[] = [
  { value: 0, name: "公开", description: "会投放到广场，所有人可见" },
  { value: 1, name: "仅搭子", description: "只展示在朋友圈，搭子可以看" },
  { value: 2, name: "仅自己", description: "仅自己可见" },
];

const unknownAccess: ForumAccessChoice = { value: -1, name: "未知", description: "未知" };

export function forumAccessOf(access: number): ForumAccessChoice {
  return forumAccessChoices.find((choice) => choice.value === access) ?? unknownAccess;
}
