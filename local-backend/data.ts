// Sample data shared by both API servers. Passwords are kept as md5(passwordSalt + password);
// every sample user's password is "Test1234".
import { md5 } from 'js-md5';

export interface SampleUser {
  id: string;
  phone: string;
  name: string;
  email: string;
  registerdate: string;
  city: string;
  passwordSalt: string;
  passwordHash: string;
}

export interface SampleData {
  users: SampleUser[];
}

const users: readonly SampleUser[] = [
  {
    id: '1001',
    phone: '60123456789',
    name: 'Ahmad Faizal',
    email: 'ahmad.faizal@example.com',
    registerdate: '2025-01-15 10:30:00',
    city: 'Kuala Lumpur',
    passwordSalt: 'kl7Qz2mA',
    passwordHash: '0b64237b7127edd7145f044ec478738e',
  },
  {
    id: '1002',
    phone: '60198765432',
    name: 'Tan Mei Ling',
    email: 'meiling.tan@example.com',
    registerdate: '2025-03-02 18:05:00',
    city: 'Kuala Lumpur',
    passwordSalt: 'pj3Wx9rB',
    passwordHash: 'a5cc664c2dc9360400ddaa5e620d61d9',
  },
];

// A fresh, mutable copy, so endpoints that change data can be put back by a reset.
export function createSampleData(): SampleData {
  return { users: users.map((u) => ({ ...u })) };
}

export function passwordMatches(user: SampleUser, password: string): boolean {
  return md5(user.passwordSalt + password) === user.passwordHash;
}
