package care.weyo.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
