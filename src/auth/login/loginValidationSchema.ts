import { z } from 'zod/mini';

// The first failing rule of a field gives its message.
export const loginValidationSchema = z.object({
  email: z.string().check(z.minLength(1, 'Please fill this field'), z.email('Email is invalid.')),
  password: z.string().check(z.minLength(6, 'Password must be six characters')),
});

export type LoginFormValues = z.infer<typeof loginValidationSchema>;
