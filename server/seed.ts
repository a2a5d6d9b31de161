/** The demo firm's data: what a real firm's server would hold, made up. */

export interface DemoUser {
  id: number;
  brn_code: string;
  user_id: string;
  name: string;
  email: string;
  other_email: string | null;
  salt: string;
  password: string;
  old_password: string | null;
  mobile: string;
  mobile1: string | null;
  status: string;
  address: string;
  gender: string;
  country: string;
  city: string;
  date_of_birth: string;
  expiry_date: string | null;
  authorized_by: string;
  authorized_date: string | null;
  activation_date: string | null;
  last_password_change: string | null;
  password_expiry_date: string | null;
  no_of_logins: string;
  logins_count: string;
  remote_login_allow: string;
  picture_file_name: string | null;
  user_picture: string | null;
  level_no: number;
  group_code: string;
  description: string | null;
  user_type: string;
  user_depatment: string;
  designation: string;
  user_type_right: string | null;
  admin_followup: string | null;
  created_at: string;
  updated_at: string;
  report_status: string | null;
  IP_Address: string;
}

function user(
  id: number,
  userId: string,
  name: string,
  password: string,
  extra: { type: string; designation: string; mobile: string; email: string; city: string; level: number; gender: string; picture?: string },
): DemoUser {
  return {
    id,
    brn_code: 'LHR-01',
    user_id: userId,
    name,
    email: extra.email,
    other_email: null,
    salt: `s${id}x9Qa`,
    password,
    old_password: null,
    mobile: extra.mobile,
    mobile1: null,
    status: 'Active',
    address: `${10 + id} Canal View, ${extra.city}`,
    gender: extra.gender,
    country: 'Pakistan',
    city: extra.city,
    date_of_birth: '1990-04-12',
    expiry_date: null,
    authorized_by: 'ayesha.malik',
    authorized_date: '2024-01-08',
    activation_date: '2024-01-08',
    last_password_change: '2026-09-30',
    password_expiry_date: null,
    no_of_logins: '0',
    logins_count: String(40 + id * 7),
    remote_login_allow: 'Y',
    picture_file_name: extra.picture ?? null,
    user_picture: extra.picture ?? null,
    level_no: extra.level,
    group_code: 'SALES',
    description: null,
    user_type: extra.type,
    user_depatment: 'Sales',
    designation: extra.designation,
    user_type_right: null,
    admin_followup: extra.type === 'Admin' ? 'Y' : null,
    created_at: '2024-01-08 10:15:00',
    updated_at: '2026-12-01 09:00:00',
    report_status: null,
    IP_Address: '10.20.1.' + (30 + id),
  };
}

export interface DemoData {
  users: DemoUser[];
}

export function seedData(): DemoData {
  return {
    users: [
      user(1, 'ayesha.malik', 'Ayesha Malik', 'Demo@1234', {
        type: 'Admin',
        designation: 'Sales Manager',
        mobile: '03001234567',
        email: 'ayesha.malik@ombrix-estates.example',
        city: 'Lahore',
        level: 1,
        gender: 'Female',
        picture: 'ayesha.png',
      }),
      user(2, 'bilal.ahmed', 'Bilal Ahmed', 'Demo@1234', {
        type: 'User',
        designation: 'Sales Officer',
        mobile: '03214567890',
        email: 'bilal.ahmed@ombrix-estates.example',
        city: 'Lahore',
        level: 3,
        gender: 'Male',
      }),
      user(3, 'sana.tariq', 'Sana Tariq', 'Demo@1234', {
        type: 'User',
        designation: 'Sales Officer',
        mobile: '03337654321',
        email: 'sana.tariq@ombrix-estates.example',
        city: 'Islamabad',
        level: 3,
        gender: 'Female',
      }),
      user(4, 'usman.raza', 'Usman Raza', 'Demo@1234', {
        type: 'User',
        designation: 'Senior Sales Officer',
        mobile: '03451112233',
        email: 'usman.raza@ombrix-estates.example',
        city: 'Karachi',
        level: 2,
        gender: 'Male',
      }),
    ],
  };
}

export const DEMO_SIGN_IN = { login: 'ayesha.malik', password: 'Demo@1234' };
