// Page 1: the establishment, its auction manager and the announcer. The form keeps its own copy
// of each value: editing here never changes the agent block or the company file.
import type { ApprovalContentProps } from './ApprovalFormPage';
import { ANNOUNCER_DEFAULT, orElse } from './pageValues';
import { V } from './V';

type Props = Pick<ApprovalContentProps, 'fields' | 'agent' | 'bind'>;

export function ApprovalPage1({ fields, agent, bind }: Props) {
  const row = (y: number, key: string, fallback: unknown) => {
    const b = bind(key);
    return <V key={key} x={54} y={y} w={360} h={20} value={orElse(fields[key], fallback)} onChange={b.onChange} />;
  };
  const plain = (y: number, key: string) => <V key={key} x={54} y={y} w={360} h={20} {...bind(key)} />;
  return (
    <>
      {row(210, 'apvCompanyName', agent.name)}
      {row(242.6, 'apvCrNumber', agent.crNumber)}
      {row(275.82, 'unifiedNo', agent.unifiedNo)}
      <V x={54} y={308.8} w={360} h={20} value={orElse(agent.falLicense, '')} readOnly />
      {row(441, 'managerName', agent.managerName)}
      {row(473.05, 'managerId', agent.managerId)}
      {row(507.1, 'managerMobile', agent.managerMobile)}
      {row(539.15, 'managerEmail', agent.managerEmail)}
      {row(643, 'announcerName', ANNOUNCER_DEFAULT)}
      {plain(676.05, 'announcerId')}
      {plain(708.1, 'announcerMobile')}
      {plain(742.15, 'announcerEmail')}
    </>
  );
}
