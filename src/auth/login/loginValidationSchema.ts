import * as v from 'valibot';

import { EMAIL_ADDRESS } from '@/auth/shared/emailAddress';

// The first failing rule of a field gives its message.
export const loginValidationSchema = v.object({
  email: v.pipe(v.string(), v.minLength(1, 'Please fill this field'), v.regex(EMAIL_ADDRESS, 'Email is invalid.')),
  password: v.pipe(v.string(), v.minLength(6, 'Password must be six characters')),
});

export type LoginFormValues = v.InferOutput<typeof loginValidationSchema>;
