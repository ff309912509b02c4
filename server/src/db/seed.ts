// Demo accounts for development and tests, written on a first start only (an empty users table), so data a
// developer made later is never overwritten.
import type { ServerSettings } from "../../../settings/settings.ts";
import { storeSeededObjects } from "../storage/seeded_objects.ts";
import type { Database } from "./database.ts";
import { seedDemoPeopleArtwork } from "./seed_artwork.ts";
import { seedForumData } from "./seed_forum.ts";
import { seedNotificationData } from "./seed_notifications.ts";
import { seedDiscoveryPeople } from "./seed_people.ts";
import { seedProfileData } from "./seed_profiles.ts";
import { seedReviewQueues } from "./seed_review_queues.ts";

/** Fixed ids of the demo users; the administrator's id is the first of the settings' administrator ids. */
export const demoUserIds = {
  man: "de000000000000000000000000000001",
  woman: "de000000000000000000000000000002",
  genderThree: "de000000000000000000000000000003",
  withoutPhone: "de000000000000000000000000000004",
  withoutGender: "de000000000000000000000000000005",
  member: "de000000000000000000000000000006",
  nonMember: "de000000000000000000000000000007",
  notified: "de000000000000000000000000000008",
} as const;

/** How many demo people the deck can deal besides the named demo users: two batches and a few more. */
export const dealableDemoUserCount = 45;

const demoTypes = ["分享欲强", "话多", "会倾听", "回复快", "会聊天", "能长期聊", "情绪价值高", "空闲时间多"];
const demoNames = ["晚风", "青柠", "木木", "阿澈", "南栀", "小鹿", "北辰", "半夏", "知秋"];

interface DemoUser {
  id: string;
  cid: number;
  phone: string | null;
  nickName: string;
  gender: number;
}

function demoUsers(settings: ServerSettings): DemoUser[] {
  const users: DemoUser[] = [
    { id: demoUserIds.man, cid: 100002, phone: "13800000002", nickName: "阿杰", gender: 1 },
    { id: demoUserIds.woman, cid: 100003, phone: "13800000003", nickName: "小雨", gender: 2 },
    { id: demoUserIds.genderThree, cid: 100004, phone: "13800000004", nickName: "星野", gender: 3 },
    { id: demoUserIds.withoutPhone, cid: 100005, phone: null, nickName: "远山", gender: 1 },
    { id: demoUserIds.withoutGender, cid: 100006, phone: "13800000006", nickName: "路人甲", gender: 0 },
    { id: demoUserIds.member, cid: 100007, phone: "13800000007", nickName: "晚风", gender: 2 },
    { id: demoUserIds.nonMember, cid: 100008, phone: "13800000008", nickName: "青柠", gender: 1 },
    { id: demoUserIds.notified, cid: 100009, phone: "13800000009", nickName: "铃兰", gender: 2 },
  ];
  const adminId = settings.adminIds[0];
  if (adminId !== undefined) {
    users.unshift({ id: adminId, cid: 100001, phone: "13800000001", nickName: "小特客服", gender: 2 });
  }
  return users;
}

/**
 * The demo accounts and forum content; with `people` also the discovery tab's demo people and every demo
 * person's portrait, photo wall and voice, and with `reviewQueues` an item waiting in each review queue (the
 * development server's, not the test servers', whose tests count the users and items they list).
 */
export function seedDemoData(
  db: Database,
  settings: ServerSettings,
  now: number,
  { people = false, reviewQueues = false }: { people?: boolean; reviewQueues?: boolean } = {},
): void {
  const userCount = db.prepare("SELECT count(*) FROM users").pluck().get() as number;
  if (userCount > 0) return;
  const insert = db.prepare(
    `INSERT INTO users (id, cid, phone, areaCode, nickName, gender, createdAt, updatedAt)
     VALUES (@id, @cid, @phone, @areaCode, @nickName, @gender, @now, @now)`,
  );
  db.transaction(() => {
    for (const user of demoUsers(settings)) {
      insert.run({ ...user, areaCode: user.phone === null ? null : "+86", now });
    }
    // The demo users have been through the deck's set-up, so the first tab shows cards, not the guide.
    db.prepare(`UPDATE users SET fields = json_set(fields, '$.wantLeixings', json('["话多"]'))`).run();
    seedDealableUsers(db, now);
    seedForumData(db, settings, now);
    seedProfileData(db, now);
    seedNotificationData(db, now);
    if (people) {
      seedDiscoveryPeople(db, now);
      seedDemoPeopleArtwork(db, now);
    }
    if (reviewQueues) seedReviewQueues(db, now);
  })();
  storeSeededObjects(settings);
}

/** The people of the deck: each with a gender, an opening line and two chat types. */
function seedDealableUsers(db: Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO users (id, cid, nickName, gender, fields, onlineAt, createdAt, updatedAt)
     VALUES (@id, @cid, @nickName, @gender, @fields, @now, @now, @now)`,
  );
  for (let n = 1; n <= dealableDemoUserCount; n += 1) {
    const name = demoNames[n % demoNames.length];
    insert.run({
      id: `de1${String(n).padStart(29, "0")}`,
      cid: 100100 + n,
      nickName: `${name}${n}`,
      gender: n % 2 === 0 ? 2 : 1,
      fields: JSON.stringify({
        intro: `你好，我是${name}，想找个能聊得来的朋友`,
        leixings: [demoTypes[n % demoTypes.length], demoTypes[(n + 3) % demoTypes.length]],
      }),
      now,
    });
  }
}
