import { reactive } from 'vue';
import type { FailureKind } from '@/services/http';
import type { MasterListItem } from './types';

/** Shared display values held in memory for the life of the process. */
export interface FrameState {
  ScreenName: string;
  authenticationData: { IsAuthenticated: boolean; MainBackShow: boolean };
  loading: boolean;
  /** failed requests told to the member by the shared notice (see Http) */
  failedRequests: number;
  /** what the last of them was (see Http): the notice says whether it was refused, unanswered or not reached */
  lastFailure?: { kind: FailureKind; field: string };
  /** the upload on its way (see Http), for the frame's progress bar */
  uploading?: { sent: number; total: number } | null;
  Name: string;
  color: string;
  fontcolortop: string;
  layout: string | undefined;
  OrganizationName: string;
  hlthrecord: boolean;
  lifetylere: boolean;
  Insurancelist: MasterListItem[];
  insurancePolicyList: MasterListItem[];
  allergylist: MasterListItem[];
  ImagPath: string | undefined;
  ProfileIge: string;
  BMIs: string;
  Heights: string;
  Weights: string;
  Pulse: string;
  locallanguage: string;
}

export function createFrameState(): FrameState {
  return reactive<FrameState>({
    ScreenName: '',
    authenticationData: { IsAuthenticated: false, MainBackShow: false },
    loading: false,
    failedRequests: 0,
    Name: '',
    color: '',
    fontcolortop: '',
    layout: undefined,
    OrganizationName: '',
    hlthrecord: false,
    lifetylere: false,
    Insurancelist: [],
    insurancePolicyList: [],
    allergylist: [],
    ImagPath: undefined,
    ProfileIge: '',
    BMIs: '',
    Heights: '',
    Weights: '',
    Pulse: '',
    locallanguage: '',
  }) as FrameState;
}
