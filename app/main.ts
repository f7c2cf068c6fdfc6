// Bundle entry. Placeholder: the start-up work lays out the full module order here.
import { Events } from './platform/events';

type Namespace = Record<string, unknown> & { AppConfig?: { api: string } };
const host = window as unknown as { QV?: Namespace };
host.QV ??= {};
const QV = host.QV;
Object.assign(QV, Events);
QV.bundleLoaded = true;
