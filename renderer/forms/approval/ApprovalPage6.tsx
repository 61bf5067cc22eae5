// Page 6: the undertaking, with the manager's and the company's names, the unified number, and
// the signature, the stamp and the chamber of commerce's attestation in the frames the artwork
// draws.
import { COMPANY_SIGNATURE, COMPANY_STAMP } from '../shared/imageFields';
import { useSharedImage } from '../shared/useSharedImage';
import type { ApprovalContentProps } from './ApprovalFormPage';
import { ApprovalUploadSlot } from './ApprovalUploadSlot';
import { orElse } from './pageValues';
import { V } from './V';

/**
 * Draws page 6 from form fields, with the agent's values as fallbacks, and places three images
 * without title bars. The manager's name, company name and unified number use the same field keys
 * as page 1, so an edit on either page shows on both. Edits go through setField and leave the
 * agent object alone.
 */
type Props = Pick<ApprovalContentProps, 'fields' | 'agent' | 'setField'>;

export function ApprovalPage6({ fields, agent, setField }: Props) {
  const [signature, setSignature] = useSharedImage(COMPANY_SIGNATURE);
  const [stamp, setStamp] = useSharedImage(COMPANY_STAMP);
  // This key is written out again as the slot name below; the hook and the slot must keep the same
  // one. The signature and stamp take theirs from constants that pages 4 and 5 use too.
  const [chamber, setChamber] = useSharedImage('apvChamberStamp');
  return (
    <>
      <V x={53} y={332} w={424} h={12} fs={8} value={orElse(fields.managerName, agent.managerName)} onChange={(t) => setField('managerName', t)} />
      <V x={235} y={359} w={131} h={8} fs={8} align="center" value={orElse(fields.apvCompanyName, agent.name)} onChange={(t) => setField('apvCompanyName', t)} />
      <V x={53} y={359} w={109} h={8} fs={8} align="center" value={orElse(fields.unifiedNo, agent.unifiedNo)} onChange={(t) => setField('unifiedNo', t)} />
      <ApprovalUploadSlot title="توقيع المنشأة" image={signature} onImage={setSignature} x={377} y={746} w={163} h={54} chrome={false} slot={COMPANY_SIGNATURE} />
      <ApprovalUploadSlot title="ختم المنشأة" image={stamp} onImage={setStamp} x={213} y={746} w={164} h={54} chrome={false} slot={COMPANY_STAMP} />
      <ApprovalUploadSlot title="مصادقة الغرفة التجارية" image={chamber} onImage={setChamber} x={45} y={746} w={164} h={54} chrome={false} slot="apvChamberStamp" />
    </>
  );
}
