/*
 * Fixed demo people from whom buildSeed makes the user records and the drawn portraits. Other seed
 * data and the tests refer to them through userIds, so an id is written down only once.
 */
import type { PersonLook } from '../pictures/avatarSvg';

export const DEMO_EMAIL = 'demo@dogs.example';

/**
 * These ids are keys of the users map and also of the pictures map, which dogs share, so none may
 * equal a dog id.
 */
export const userIds = {
  demo: 'u1a7x3',
  youssef: 'u2b8k5',
  leila: 'u3c9m2',
  karim: 'u4d6p8',
  sana: 'u5e3r7',
} as const;

/**
 * buildSeed takes look away and spreads the other fields straight into a UserRecord, so their
 * names have to match that type.
 */
export interface SeedPerson {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  birthDate: string;
  look: PersonLook;
}

/**
 * Emails must differ even after trimming and lower-casing, since findUserByEmail returns the first
 * match in insertion order.
 */
export const people: SeedPerson[] = [
  {
    id: userIds.demo,
    email: DEMO_EMAIL,
    firstName: 'Amira',
    lastName: 'Ben Salem',
    phoneNumber: '+21620123456',
    birthDate: '1994-06-12',
    look: {
      skin: '#e8b98f',
      hair: '#3b2417',
      shirt: '#fecc3d',
      background: '#dbe7f5',
      longHair: true,
    },
  },
  {
    id: userIds.youssef,
    email: 'youssef@dogs.example',
    firstName: 'Youssef',
    lastName: 'Trabelsi',
    phoneNumber: '+21622345678',
    birthDate: '1988-11-03',
    look: {
      skin: '#c98e62',
      hair: '#1d1410',
      shirt: '#384669',
      background: '#f5e6cf',
      longHair: false,
    },
  },
  {
    id: userIds.leila,
    email: 'leila@dogs.example',
    firstName: 'Leila',
    lastName: 'Haddad',
    phoneNumber: '+21624567890',
    birthDate: '1997-02-21',
    look: {
      skin: '#f1cba5',
      hair: '#7a3e1d',
      shirt: '#4caf50',
      background: '#f3dde3',
      longHair: true,
    },
  },
  {
    id: userIds.karim,
    email: 'karim@dogs.example',
    firstName: 'Karim',
    lastName: 'Jaziri',
    phoneNumber: '+21625678901',
    birthDate: '1979-08-30',
    look: {
      skin: '#d9a47a',
      hair: '#8d8d8d',
      shirt: '#e05a47',
      background: '#e2efe0',
      longHair: false,
    },
  },
  {
    id: userIds.sana,
    email: 'sana@dogs.example',
    firstName: 'Sana',
    lastName: 'Mansour',
    phoneNumber: '+21627890123',
    birthDate: '2000-12-09',
    look: {
      skin: '#a86f4c',
      hair: '#111111',
      shirt: '#2196f3',
      background: '#fbeed0',
      longHair: true,
    },
  },
];
