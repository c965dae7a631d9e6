// The legal texts' screens, loaded as one chunk when one of them is first opened.
export { default as PrivacyPolicyModal } from '@/features/settings/PrivacyPolicyModal';
export { default as TermsModal } from '@/features/settings/TermsModal';
