// The operator's entry card on the home page: its title centred in a full-width bar.
import type { ReactNode } from "react";
import { AdminBar } from "./admin_program_parts";

export interface SupportItemProps {
  readonly title: string;
  readonly onTap: () => void;
}

export function SupportItem({ title, onTap }: SupportItemProps): ReactNode {
  return <AdminBar label={title} testId="home-support-item" onTap={onTap} />;
}
