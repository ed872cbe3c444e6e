import { z } from 'zod';

// The first failing rule of a field gives its message.
export const loginValidationSchema = z.object({
  email: z.string().min(1, 'Please fill this field').email('Email is invalid.'),
  password: z.string().min(6, 'Password must be six characters'),
});

export type LoginFormValues = z.infer<typeof loginValidationSchema>;
