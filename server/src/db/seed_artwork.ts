// The photos and voices of the demo data: our own flat drawings and synthesised sounds, shipped with the
// server in "server/seeded_objects/" and stored like uploads at start.
import { updateUserColumns } from "../users/user_store.ts";
import type { Database } from "./database.ts";

/** The stored name of a seeded object: "5eedb0771e", then the serial in hexadecimal. */
function seededName(serial: number, extension: string): string {
  return `5eedb0771e${serial.toString(16).padStart(22, "0")}_0.${extension}`;
}

const picture = (serial: number) => seededName(serial, "png");

/** Head-and-shoulders portraits. */
const womenPortraits = [0x101, 0x102, 0x103, 0x104].map(picture);
const menPortraits = [0x105, 0x106, 0x107, 0x108].map(picture);

/** Scenes: a sea, a sunset, clouds, a sailing boat (the emotion bottle's), a cat, a city night, flowers on a
 * window sill and a cup of coffee. */
export const seededScenes = {
  sea: picture(0x10),
  sunset: picture(0x20),
  clouds: picture(0x30),
  boat: picture(0x40),
  cat: picture(0x201),
  city: picture(0x202),
  flowers: picture(0x203),
  coffee: picture(0x204),
};

/** A voice and its length in milliseconds. */
interface SeededVoice {
  voice: string;
  voiceLen: number;
}

export const seededVoices = {
  wind: { voice: seededName(0xa01, "wav"), voiceLen: 2400 },
  /** Three rising notes, for a person's greeting. */
  helloHigh: { voice: seededName(0xa02, "wav"), voiceLen: 1600 },
  helloLow: { voice: seededName(0xa03, "wav"), voiceLen: 1600 },
  song: { voice: seededName(0xa04, "wav"), voiceLen: 3300 },
  waves: { voice: seededName(0xa05, "wav"), voiceLen: 3600 },
} satisfies Record<string, SeededVoice>;

const womanGenders = new Set([2, 3]);

/**
 * Gives every user of the database who has no picture yet (the demo people, at seeding) a portrait of their
 * gender, three scenes on the photo wall and a greeting, taking the portraits and scenes in turn.
 */
export function seedDemoPeopleArtwork(db: Database, now: number): void {
  const users = db.prepare("SELECT id, gender, fields FROM users WHERE icon IS NULL ORDER BY cid").all() as {
    id: string;
    gender: number;
    fields: string;
  }[];
  const scenes = Object.values(seededScenes);
  const turns = { women: 0, men: 0 };
  users.forEach((user, n) => {
    const woman = womanGenders.has(user.gender);
    const portraits = woman ? womenPortraits : menPortraits;
    const turn = woman ? turns.women++ : turns.men++;
    const { voice, voiceLen } = woman ? seededVoices.helloHigh : seededVoices.helloLow;
    const photowall = [0, 1, 2].map((k) => scenes[(n + 3 * k) % scenes.length]);
    const fields = { ...(JSON.parse(user.fields) as Record<string, unknown>), photowall, voice, voiceLen };
    updateUserColumns(db, user.id, { icon: portraits[turn % portraits.length], fields }, now);
  });
}
