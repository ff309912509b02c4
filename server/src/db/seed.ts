// Demo accounts for development and tests, written on a first start only (an empty users table), so data a
// developer made later is never overwritten.
import type { ServerSettings } from "../../../settings/settings.ts";
import type { Database } from "./database.ts";
import { seedForumData } from "./seed_forum.ts";
import { seedDiscoveryPeople } from "./seed_people.ts";
import { seedProfileData } from "./seed_profiles.ts";

/** Fixed ids of the demo users; the administrator's id is the first of the settings' administrator ids. */
export const demoUserIds = {
  man: "de000000000000000000000000000001",
  woman: "de000000000000000000000000000002",
  genderThree: "de000000000000000000000000000003",
  withoutPhone: "de000000000000000000000000000004",
  withoutGender: "de000000000000000000000000000005",
  member: "de000000000000000000000000000006",
  nonMember: "de000000000000000000000000000007",
} as const;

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
  ];
  const adminId = settings.adminIds[0];
  if (adminId !== undefined) {
    users.unshift({ id: adminId, cid: 100001, phone: "13800000001", nickName: "小特客服", gender: 2 });
  }
  return users;
}

/**
 * The demo accounts and forum content; with `people` also the discovery tab's demo people (the development
 * server's, not the test servers', whose tests count the users they list).
 */
export function seedDemoData(
  db: Database,
  settings: ServerSettings,
  now: number,
  { people = false }: { people?: boolean } = {},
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
    seedForumData(db, settings, now);
    seedProfileData(db, now);
    if (people) seedDiscoveryPeople(db, now);
  })();
}
