/**
 * Demo accounts of the login answers. Only salted scrypt hashes are kept: no password or social token of
 * these accounts is written anywhere in the server.
 */

export interface SaltedHash {
  /** Hex salt of scrypt. */
  salt: string;
  /** Hex scrypt key (32 bytes) of the secret with the salt. */
  hash: string;
}

export interface DemoPost {
  postid: number;
  title: string;
  activity: 'asked' | 'advised';
  categorySlug: string;
  /** UTC time text, "YYYY-MM-DD HH:mm:ss". */
  created: string;
  unread: number;
  unreadCount: number;
}

export interface DemoUser {
  id: number;
  email: string;
  name: string;
  /** Avatar path on this server. */
  image: string;
  location?: string;
  password: SaltedHash;
  posts: DemoPost[];
  advised: number;
}

export type SocialProvider = 'google' | 'facebook';

/** An account of a social login provider, linked to a demo user; the token is the one its stand-in issues. */
export interface SocialAccount {
  provider: SocialProvider;
  providerId: string;
  token: SaltedHash;
  userId: number;
}

export const demoUsers: readonly DemoUser[] = [
  {
    id: 101,
    email: 'priya@example.in',
    name: 'Priya Nair',
    image: '/img/avatars/priya-nair.svg',
    location: 'Bengaluru, Karnataka',
    password: {
      salt: '79f366d0e9cffa38e56c48713135cac4',
      hash: '5e64b6827863db9a7d91a1a6bc2913da63b5586901e5e30b051add00d678ab65',
    },
    advised: 5,
    posts: [
      {
        postid: 9001,
        title: 'Which phone under ₹20,000 has the best camera?',
        activity: 'asked',
        categorySlug: 'mobiles',
        created: '2024-05-02 09:30:00',
        unread: 2,
        unreadCount: 2,
      },
      {
        postid: 9002,
        title: 'Is a 16 GB laptop worth it for college?',
        activity: 'asked',
        categorySlug: 'laptops',
        created: '2024-04-18 14:05:00',
        unread: 0,
        unreadCount: 0,
      },
      {
        postid: 9010,
        title: 'Best tablet for reading PDFs',
        activity: 'advised',
        categorySlug: 'tablets',
        created: '2024-03-11 18:45:00',
        unread: 0,
        unreadCount: 0,
      },
    ],
  },
  {
    id: 102,
    email: 'karthik@example.in',
    name: 'Karthik Iyer',
    image: '/img/avatars/karthik-iyer.svg',
    location: 'Chennai, Tamil Nadu',
    password: {
      salt: '1a94500497404f50097905c2e4141c3d',
      hash: '26c21dffaca7d30fd797f4002b4b8e5c5a00317f125bee283e275ec9cacf830f',
    },
    advised: 2,
    posts: [],
  },
  {
    id: 103,
    email: 'ananya@example.in',
    name: 'Ananya Das',
    image: '/img/avatars/ananya-das.svg',
    password: {
      salt: '348e53e16efac367a9af33183acdc686',
      hash: 'cd1bda3968946ac7d6eb798dd4d713da1aaf573d32b21cd687a790b6f274e80b',
    },
    advised: 0,
    posts: [],
  },
];

export const socialAccounts: readonly SocialAccount[] = [
  {
    provider: 'google',
    providerId: 'g-100002',
    token: {
      salt: '9f9a6524183bd7cf62ea81d6a8256946',
      hash: 'f814961536278494bad1a35a4eff1626da6c76a69447c4d9b7545ad189cd31a3',
    },
    userId: 102,
  },
  {
    provider: 'facebook',
    providerId: 'fb-200003',
    token: {
      salt: '9ff56bcaff13604caf0e015f4894a9a9',
      hash: '72176becc40cbd93391b7b5c434139ad7c3ef17ff7d054c2bd5b0844518d517b',
    },
    userId: 103,
  },
];
