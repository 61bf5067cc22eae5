// `npm run standin -- portal`: the stand-in portal and geocoder on this machine, with a few
// made-up auctions and a project, so the whole import road can be walked without the real
// portal. It prints the settings that point the app at them; the app itself never starts them.
import { startStandinGeocoder } from './geocoder';
import { addAuction, addProject, jobAsset } from './portal/jobPages';
import { startStandinPortal } from './portal/server';

async function portal(): Promise<void> {
  const p = await startStandinPortal();
  const g = await startStandinGeocoder();
  const w = p.world;
  addAuction(w, { id: '5001', name: 'مزاد أملاك حي النرجس', assets: [jobAsset(500101), jobAsset(500102, { type: 'تجاري' }), jobAsset(500103)], groups: [] });
  addAuction(w, { id: '5002', name: 'مزاد أرض الملقا', assets: [jobAsset(500201, { report: 'empty' })], groups: [] });
  addProject(w, {
    id: '6001',
    name: 'مشروع أصول الشمال',
    cards: [jobAsset(600101), jobAsset(600102)],
    groups: [{ id: 6101, name: 'مجموعة العمارات', members: [jobAsset(610101), jobAsset(610102)], opens: true }],
  });
  const env = { ...p.env, DLFR_GEOCODER_URL: g.url };
  console.log('The stand-in portal and geocoder are running. Start the app in another terminal with:\n');
  console.log(`${Object.entries(env).map(([k, v]) => `${k}='${v}'`).join(' \\\n')} \\\nnpm start\n`);
  console.log(`In the import screen sign in with any name; the portal's dashboard links the made-up auctions.`);
  console.log('Ctrl+C stops the stand-ins.');
  const stop = async () => {
    await p.close();
    await g.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

const which = process.argv[2];
if (which === 'portal') void portal();
else {
  console.error(`[standin] unknown stand-in "${which ?? ''}"; the one there is: portal`);
  process.exit(2);
}
