/** The bodies of the operator routes, checked on both sides: by the CLI and by the backend. */
import { z } from 'zod';

const phoneNumber = z
  .string()
  .regex(
    /^\+[1-9]\d{7,14}$/,
    'a phone number is "+", the country code and the number, e.g. +919876543210',
  );

export const operatorPushSchema = z.object({
  phone: phoneNumber,
  title: z.string().trim().min(1, 'the title must not be empty').max(200),
  text: z.string().trim().min(1, 'the text must not be empty').max(2000),
  screen: z
    .string()
    .regex(/^[A-Za-z][A-Za-z0-9]{0,63}$/, 'a screen is a route name such as Notifications')
    .optional(),
});

export type OperatorPush = z.infer<typeof operatorPushSchema>;

export const operatorImportSchema = z.object({
  company: z.unknown(),
  files: z
    .array(
      z.object({
        path: z.string().min(1),
        contentType: z.string().min(1),
        base64: z.string(),
      }),
    )
    .default([]),
});

export type OperatorImport = z.input<typeof operatorImportSchema>;

export interface OperatorPushAnswer {
  uid: string;
  fullName?: string;
  /** How many registered devices of the user the message went to. */
  deliveredTo: number;
}

export const operatorGrantAdminSchema = z.object({ phone: phoneNumber });
