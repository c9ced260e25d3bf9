// Addresses are masked wherever the stand-in prints them; the code itself is what a person needs.

export function maskPhone(phone) {
  if (phone.length <= 7) return `${phone.slice(0, 1)}****${phone.slice(-1)}`;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

export function maskEmail(email) {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

export function maskIdentifier(channel, identifier) {
  return channel === 'email' ? maskEmail(identifier) : maskPhone(identifier);
}
