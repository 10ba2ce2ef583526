// CONTRACT STUB: the SMS-code button. Every tap calls onTap with the state and a way to start.
export type CountdownState = 'idle' | 'counting';
export interface CountdownButtonProps {
  onTap: (state: CountdownState, start: (seconds: number) => void) => void;
  testId?: string;
}
export function CountdownButton({ onTap }: CountdownButtonProps) {
  return <button onClick={() => onTap('idle', () => {})}>获取验证码</button>;
}
